import Capacitor
import Foundation

/// The app's side of the branch geofences: it hands over the branches, switches watching on and
/// off, and hears of opened notices. The watching itself is BranchGeofenceMonitor's, without the app.
@objc(BranchGeofencesPlugin)
public class BranchGeofencesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BranchGeofencesPlugin"
    public let jsName = "BranchGeofences"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setBranches", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "checkBackgroundPermission", returnType: CAPPluginReturnPromise),
    ]

    private let monitor = BranchGeofenceMonitor.shared

    override public func load() {
        // Capacitor's bridge has installed its notification router by now; the monitor goes in front of it.
        DispatchQueue.main.async {
            self.monitor.activate()
            self.monitor.installNoticeDelegate()
            // Kept until the app listens: a tap on a notice may have started the app.
            self.monitor.onNoticeOpened = { [weak self] notice in
                self?.notifyListeners("noticeOpened", data: ["notice": notice], retainUntilConsumed: true)
            }
        }
    }

    // CLLocationManager belongs to the main thread; plugin calls arrive on the plugin queue.

    @objc func start(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.monitor.debug = call.getBool("debug") ?? false
            guard self.monitor.hasAlwaysPermission else {
                call.reject("Location is not allowed all the time", "PERMISSION")
                return
            }
            self.monitor.start()
            call.resolve()
        }
    }

    @objc func stop(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.monitor.stop()
            call.resolve()
        }
    }

    @objc func setBranches(_ call: CAPPluginCall) {
        guard let list = call.getArray("branches", JSObject.self) else {
            call.reject("branches missing")
            return
        }
        let branches = list.compactMap { item -> Branch? in
            guard let id = item["id"] as? String,
                  let latitude = (item["latitude"] as? NSNumber)?.doubleValue,
                  let longitude = (item["longitude"] as? NSNumber)?.doubleValue else { return nil }
            return Branch(
                id: id,
                partnerNumbers: item["partnerNumbers"] as? String ?? "",
                latitude: latitude,
                longitude: longitude,
                radius: (item["radius"] as? NSNumber)?.doubleValue ?? 150,
                title: item["title"] as? String ?? "",
                body: item["body"] as? String ?? ""
            )
        }
        let maxWatched = call.getInt("maxWatched") ?? BranchGeofenceMonitor.maxRegions - 1
        let renewalRadius = call.getDouble("renewalRadius") ?? 3000
        DispatchQueue.main.async {
            self.monitor.setBranches(branches, maxWatched: maxWatched, renewalRadius: renewalRadius)
            call.resolve()
        }
    }

    @objc func checkBackgroundPermission(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["always": self.monitor.hasAlwaysPermission])
        }
    }
}
