import CoreLocation
import Foundation
import UserNotifications

/// One branch of a partner firm as the app handed it over, with the notice to show there.
public struct Branch: Codable, Equatable {
    public let id: String
    /// Partner numbers separated by commas: the notice's "extra.partner.id".
    public let partnerNumbers: String
    public let latitude: Double
    public let longitude: Double
    /// Metres.
    public let radius: Double
    public let title: String
    public let body: String
}

/// Watches the nearest branches with region monitoring and posts a branch's notice when the member
/// arrives, also while the app is in the background or closed: iOS relaunches the app in the
/// background for a region event and delivers it to this object, which AppDelegate creates at
/// launch (`activate()`). One region around the member's place is watched as well; leaving it
/// chooses the nearest branches anew.
public final class BranchGeofenceMonitor: NSObject, CLLocationManagerDelegate, UNUserNotificationCenterDelegate {
    public static let shared = BranchGeofenceMonitor()

    /// iOS monitors at most 20 regions per app.
    static let maxRegions = 20
    /// Regions of this monitor carry the prefix, so regions of other parts of the app stay untouched.
    static let regionPrefix = "kerovan-branch:"
    static let renewalId = "kerovan-branch:renewal"
    /// Marks a notice as a branch notice in its user info.
    static let noticeMark = "kerovanBranchNotice"

    private let manager = CLLocationManager()
    private let defaults = UserDefaults.standard
    /// The notification centre's delegate before this one (Capacitor's router): gets every other notice.
    private weak var nextDelegate: UNUserNotificationCenterDelegate?
    private var pendingOpened: [String: String]?

    /// Receives each opened branch notice; set by the plugin once the app's bridge has loaded.
    var onNoticeOpened: (([String: String]) -> Void)? {
        didSet {
            if let notice = pendingOpened, let handler = onNoticeOpened {
                pendingOpened = nil
                handler(notice)
            }
        }
    }

    var debug = false

    // MARK: kept state (UserDefaults, so a background relaunch finds it)

    var enabled: Bool {
        get { defaults.bool(forKey: "KerovanBranchGeofences.enabled") }
        set { defaults.set(newValue, forKey: "KerovanBranchGeofences.enabled") }
    }

    private(set) var branches: [Branch] {
        get { decode([Branch].self, "KerovanBranchGeofences.branches") ?? [] }
        set { encode(newValue, "KerovanBranchGeofences.branches") }
    }

    private var maxWatched: Int {
        get { defaults.object(forKey: "KerovanBranchGeofences.maxWatched") as? Int ?? Self.maxRegions - 1 }
        set { defaults.set(newValue, forKey: "KerovanBranchGeofences.maxWatched") }
    }

    private var renewalRadius: Double {
        get { defaults.object(forKey: "KerovanBranchGeofences.renewalRadius") as? Double ?? 3000 }
        set { defaults.set(newValue, forKey: "KerovanBranchGeofences.renewalRadius") }
    }

    /// Branches the member was inside when they were registered: no notice until they have left.
    private var insideIds: Set<String> {
        get { Set(defaults.stringArray(forKey: "KerovanBranchGeofences.inside") ?? []) }
        set { defaults.set(Array(newValue), forKey: "KerovanBranchGeofences.inside") }
    }

    /// The day (yyyy-MM-dd) of each branch's last notice: at most one notice per branch and day.
    private var lastNotices: [String: String] {
        get { defaults.dictionary(forKey: "KerovanBranchGeofences.lastNotices") as? [String: String] ?? [:] }
        set { defaults.set(newValue, forKey: "KerovanBranchGeofences.lastNotices") }
    }

    /// The centre of the last registration, used while no new position is known.
    private var anchor: CLLocation? {
        get {
            guard let pair = defaults.array(forKey: "KerovanBranchGeofences.anchor") as? [Double], pair.count == 2 else { return nil }
            return CLLocation(latitude: pair[0], longitude: pair[1])
        }
        set {
            if let place = newValue {
                defaults.set([place.coordinate.latitude, place.coordinate.longitude], forKey: "KerovanBranchGeofences.anchor")
            } else {
                defaults.removeObject(forKey: "KerovanBranchGeofences.anchor")
            }
        }
    }

    // MARK: set-up

    /// Called on the main thread at launch, before region events can be delivered.
    public func activate() {
        manager.delegate = self
    }

    /// Puts this object in front of the notification centre's delegate, so a tap on a branch notice
    /// reaches the app; every other notice goes on to the delegate it replaced (Capacitor's router,
    /// which must already be installed).
    func installNoticeDelegate() {
        let center = UNUserNotificationCenter.current()
        guard center.delegate !== self else { return }
        nextDelegate = center.delegate
        center.delegate = self
    }

    var hasAlwaysPermission: Bool {
        manager.authorizationStatus == .authorizedAlways
    }

    // MARK: what the plugin asks for (main thread)

    func start() {
        enabled = true
        register(around: manager.location)
    }

    func stop() {
        enabled = false
        stopMonitoringOwnRegions()
    }

    func setBranches(_ list: [Branch], maxWatched: Int, renewalRadius: Double) {
        branches = list
        self.maxWatched = maxWatched
        self.renewalRadius = renewalRadius
        if enabled { register(around: manager.location) }
    }

    // MARK: registration

    /// Watches the nearest branches around `place` (or the last centre) and the renewal region
    /// around it, replacing the regions of this monitor.
    private func register(around place: CLLocation?) {
        stopMonitoringOwnRegions()
        guard enabled, hasAlwaysPermission else { return }
        guard let centre = place ?? anchor else {
            // No place known yet: ask once; didUpdateLocations registers.
            manager.requestLocation()
            return
        }
        anchor = centre
        let limit = min(maxWatched, Self.maxRegions - 1)
        let nearest = branches
            .sorted { distance(centre, $0) < distance(centre, $1) }
            .prefix(limit)
        // Being inside a branch when it is registered is no arrival: no notice until it is left.
        insideIds = Set(nearest.filter { distance(centre, $0) <= $0.radius }.map(\.id))
        for branch in nearest {
            let region = CLCircularRegion(
                center: CLLocationCoordinate2D(latitude: branch.latitude, longitude: branch.longitude),
                radius: min(branch.radius, manager.maximumRegionMonitoringDistance),
                identifier: Self.regionPrefix + branch.id
            )
            region.notifyOnEntry = true
            region.notifyOnExit = true
            manager.startMonitoring(for: region)
        }
        let renewal = CLCircularRegion(center: centre.coordinate, radius: min(renewalRadius, manager.maximumRegionMonitoringDistance), identifier: Self.renewalId)
        renewal.notifyOnEntry = false
        renewal.notifyOnExit = true
        manager.startMonitoring(for: renewal)
        log("watching \(nearest.count) branches")
    }

    private func stopMonitoringOwnRegions() {
        for region in manager.monitoredRegions where region.identifier.hasPrefix(Self.regionPrefix) {
            manager.stopMonitoring(for: region)
        }
    }

    private func distance(_ centre: CLLocation, _ branch: Branch) -> CLLocationDistance {
        centre.distance(from: CLLocation(latitude: branch.latitude, longitude: branch.longitude))
    }

    // MARK: CLLocationManagerDelegate

    public func locationManager(_ manager: CLLocationManager, didEnterRegion region: CLRegion) {
        guard enabled, region.identifier != Self.renewalId, region.identifier.hasPrefix(Self.regionPrefix) else { return }
        let id = String(region.identifier.dropFirst(Self.regionPrefix.count))
        guard !insideIds.contains(id), let branch = branches.first(where: { $0.id == id }) else { return }
        let today = Self.day(Date())
        guard lastNotices[id] != today else { return }
        post(branch)
        // Only today's entries matter; older ones are dropped so the record stays small.
        lastNotices = lastNotices.filter { $0.value == today }.merging([id: today]) { $1 }
    }

    public func locationManager(_ manager: CLLocationManager, didExitRegion region: CLRegion) {
        guard region.identifier.hasPrefix(Self.regionPrefix) else { return }
        if region.identifier == Self.renewalId {
            register(around: manager.location)
        } else {
            insideIds.remove(String(region.identifier.dropFirst(Self.regionPrefix.count)))
        }
    }

    public func locationManager(_ manager: CLLocationManager, didUpdateLocations locations: [CLLocation]) {
        if enabled, anchor == nil, let place = locations.last { register(around: place) }
    }

    public func locationManager(_ manager: CLLocationManager, didFailWithError error: Error) {
        log("location failed: \(error.localizedDescription)")
    }

    public func locationManager(_ manager: CLLocationManager, monitoringDidFailFor region: CLRegion?, withError error: Error) {
        log("region \(region?.identifier ?? "?") failed: \(error.localizedDescription)")
    }

    // MARK: notices

    private func post(_ branch: Branch) {
        let content = UNMutableNotificationContent()
        content.title = branch.title
        content.body = branch.body
        content.sound = .default
        content.userInfo = [Self.noticeMark: true, "extra.partner.id": branch.partnerNumbers, "extra.geofence": branch.id]
        // No trigger: shown at once. One identifier per branch, so a new day's notice replaces the old one.
        let request = UNNotificationRequest(identifier: Self.regionPrefix + "notice:" + branch.id, content: content, trigger: nil)
        UNUserNotificationCenter.current().add(request) { error in
            if let error { self.log("notice not posted: \(error.localizedDescription)") }
        }
    }

    public func userNotificationCenter(_ center: UNUserNotificationCenter,
                                       willPresent notification: UNNotification,
                                       withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void) {
        if notification.request.content.userInfo[Self.noticeMark] != nil {
            completionHandler([.banner, .list, .sound])
        } else if let next = nextDelegate,
                  next.responds(to: #selector(UNUserNotificationCenterDelegate.userNotificationCenter(_:willPresent:withCompletionHandler:))) {
            next.userNotificationCenter?(center, willPresent: notification, withCompletionHandler: completionHandler)
        } else {
            completionHandler([])
        }
    }

    public func userNotificationCenter(_ center: UNUserNotificationCenter,
                                       didReceive response: UNNotificationResponse,
                                       withCompletionHandler completionHandler: @escaping () -> Void) {
        let info = response.notification.request.content.userInfo
        if info[Self.noticeMark] != nil {
            opened([
                "extra.partner.id": info["extra.partner.id"] as? String ?? "",
                "extra.geofence": info["extra.geofence"] as? String ?? "",
            ])
            completionHandler()
        } else if let next = nextDelegate,
                  next.responds(to: #selector(UNUserNotificationCenterDelegate.userNotificationCenter(_:didReceive:withCompletionHandler:))) {
            next.userNotificationCenter?(center, didReceive: response, withCompletionHandler: completionHandler)
        } else {
            completionHandler()
        }
    }

    /// Hands an opened notice to the plugin, or keeps it until the plugin has loaded.
    private func opened(_ notice: [String: String]) {
        if let handler = onNoticeOpened {
            handler(notice)
        } else {
            pendingOpened = notice
        }
    }

    // MARK: helpers

    private static func day(_ date: Date) -> String {
        let formatter = DateFormatter()
        formatter.calendar = Calendar(identifier: .gregorian)
        formatter.locale = Locale(identifier: "en_US_POSIX")
        formatter.dateFormat = "yyyy-MM-dd"
        return formatter.string(from: date)
    }

    private func log(_ line: String) {
        if debug { NSLog("BranchGeofences: %@", line) }
    }

    private func decode<T: Decodable>(_ type: T.Type, _ key: String) -> T? {
        guard let data = defaults.data(forKey: key) else { return nil }
        return try? JSONDecoder().decode(type, from: data)
    }

    private func encode<T: Encodable>(_ value: T, _ key: String) {
        if let data = try? JSONEncoder().encode(value) { defaults.set(data, forKey: key) }
    }
}
