package de.kerovan.branchgeofences

import android.content.Intent
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject

/**
 * The app's side of the branch geofences: it hands over the branches, switches watching on and
 * off, and hears of opened notices. The watching itself happens in GeofenceReceiver and
 * BootReceiver, without the app.
 */
@CapacitorPlugin(name = "BranchGeofences")
class BranchGeofencesPlugin : Plugin() {
    private lateinit var store: BranchStore

    override fun load() {
        store = BranchStore(context)
        BranchNotifier.ensureChannel(context)
        // The app may have been started by tapping a notice.
        activity?.intent?.let { reportOpened(it) }
    }

    override fun handleOnNewIntent(intent: Intent) {
        super.handleOnNewIntent(intent)
        reportOpened(intent)
    }

    @PluginMethod
    fun start(call: PluginCall) {
        store.debug = call.getBoolean("debug", false) == true
        if (!BranchRegistrar.hasPermission(context)) {
            call.reject("Location is not allowed all the time", "PERMISSION")
            return
        }
        store.enabled = true
        BranchRegistrar.withPlace(context) { place -> BranchRegistrar.register(context, store, place) { call.resolve() } }
    }

    @PluginMethod
    fun stop(call: PluginCall) {
        store.enabled = false
        BranchRegistrar.clear(context) { call.resolve() }
    }

    @PluginMethod
    fun setBranches(call: PluginCall) {
        val list = call.getArray("branches")
        if (list == null) {
            call.reject("branches missing")
            return
        }
        store.branches = (0 until list.length()).mapNotNull { Branch.fromJson(list.getJSONObject(it)) }
        store.maxWatched = call.getInt("maxWatched", BranchRegistrar.MAX_GEOFENCES - 1)!!
        store.renewalRadius = (call.getDouble("renewalRadius") ?: 3000.0).toFloat()
        if (!store.enabled) return call.resolve()
        BranchRegistrar.withPlace(context) { place -> BranchRegistrar.register(context, store, place) { call.resolve() } }
    }

    @PluginMethod
    fun checkBackgroundPermission(call: PluginCall) {
        call.resolve(JSObject().put("always", BranchRegistrar.hasPermission(context)))
    }

    /** Reports an opened notice once; kept until the app listens, since a tap may have started it. */
    private fun reportOpened(intent: Intent) {
        if (!intent.getBooleanExtra(BranchNotifier.EXTRA_NOTICE, false)) return
        intent.removeExtra(BranchNotifier.EXTRA_NOTICE)
        val notice = JSONObject()
            .put(BranchNotifier.EXTRA_PARTNERS, intent.getStringExtra(BranchNotifier.EXTRA_PARTNERS) ?: "")
            .put(BranchNotifier.EXTRA_GEOFENCE, intent.getStringExtra(BranchNotifier.EXTRA_GEOFENCE) ?: "")
        notifyListeners("noticeOpened", JSObject().put("notice", notice), true)
    }
}
