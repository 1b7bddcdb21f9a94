package cn.lirendo.teacher;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;

/** Facts of the phone the web layer cannot learn: the build identifier and symbolic links. */
@CapacitorPlugin(name = "LrBuildInfo")
public class LrBuildInfoPlugin extends Plugin {

    @PluginMethod
    public void getBuildId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("id", Build.ID);
        call.resolve(result);
    }

    /**
     * Whether an entry of the app's cache directory (a path relative to it, "" for the directory
     * itself) is a symbolic link. The link itself is looked at, never its target.
     */
    @PluginMethod
    public void isSymbolicLink(PluginCall call) {
        String path = call.getString("path");
        if (path == null || isOutside(path)) {
            call.reject("not a path inside the cache directory");
            return;
        }
        File cache = getContext().getCacheDir();
        File file = path.isEmpty() ? cache : new File(cache, path);
        try {
            JSObject result = new JSObject();
            result.put("link", isLink(file));
            call.resolve(result);
        } catch (IOException e) {
            call.reject(e.getMessage(), e);
        }
    }

    private static boolean isOutside(String path) {
        if (path.startsWith("/")) return true;
        for (String part : path.split("/")) {
            if (part.equals("..")) return true;
        }
        return false;
    }

    private static boolean isLink(File file) throws IOException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            return Files.isSymbolicLink(file.toPath());
        }
        // Before Android 8 there is no link test: a link is a name whose canonical form differs
        // once the folder above it has been made canonical.
        File parent = file.getParentFile();
        File named = parent == null ? file : new File(parent.getCanonicalFile(), file.getName());
        return !named.getCanonicalFile().equals(named.getAbsoluteFile());
    }
}
