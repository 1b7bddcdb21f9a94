package cn.lirendo.teacher;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Bundle;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    private static final int NOTIFICATION_REQUEST = 1001;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself must be known before the bridge starts.
        registerPlugin(LrBuildInfoPlugin.class);
        super.onCreate(savedInstanceState);
        askForNotifications();
    }

    /**
     * Since Android 13 no notification shows without the user's consent; the app asks once at
     * start, as it does on iOS; after two refusals the system no longer shows the request.
     */
    private void askForNotifications() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return;
        String permission = Manifest.permission.POST_NOTIFICATIONS;
        if (ContextCompat.checkSelfPermission(this, permission) == PackageManager.PERMISSION_GRANTED) return;
        ActivityCompat.requestPermissions(this, new String[] { permission }, NOTIFICATION_REQUEST);
    }
}
