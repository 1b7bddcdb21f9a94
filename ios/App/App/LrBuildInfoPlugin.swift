import Capacitor
import Foundation

/// Facts of the phone the web layer cannot learn; here whether a cache entry is a symbolic link.
@objc(LrBuildInfoPlugin)
public class LrBuildInfoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LrBuildInfoPlugin"
    public let jsName = "LrBuildInfo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isSymbolicLink", returnType: CAPPluginReturnPromise)
    ]

    /// `path` is relative to the app's caches directory ("" for the directory itself). The
    /// attributes are those of the entry itself: a link is never followed.
    @objc func isSymbolicLink(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), !path.hasPrefix("/"),
              !path.split(separator: "/").contains("..") else {
            call.reject("not a path inside the cache directory")
            return
        }
        let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask)[0]
        let url = path.isEmpty ? caches : caches.appendingPathComponent(path)
        do {
            let attributes = try FileManager.default.attributesOfItem(atPath: url.path)
            let type = attributes[.type] as? FileAttributeType
            call.resolve(["link": type == .typeSymbolicLink])
        } catch {
            call.reject(error.localizedDescription)
        }
    }
}
