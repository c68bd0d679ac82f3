package de.kerovan.branchgeofences

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import com.google.android.gms.location.Geofence
import com.google.android.gms.location.GeofencingEvent

/**
 * Receives the geofence transitions from Play services, also while the app is closed: an
 * arrival at a branch posts its notice (once per branch and day), leaving the circle around the
 * member's place registers the nearest branches around the new place.
 */
class GeofenceReceiver : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
        val event = GeofencingEvent.fromIntent(intent) ?: return
        val store = BranchStore(context)
        if (event.hasError()) {
            if (store.debug) Log.d("BranchGeofences", "geofence error ${event.errorCode}")
            return
        }
        if (!store.enabled) return
        val ids = event.triggeringGeofences?.map { it.requestId } ?: return
        when (event.geofenceTransition) {
            Geofence.GEOFENCE_TRANSITION_ENTER -> ids.forEach { arrive(context, store, it) }
            Geofence.GEOFENCE_TRANSITION_EXIT -> {
                store.insideIds = store.insideIds - ids.toSet()
                if (BranchRegistrar.RENEWAL_ID in ids) {
                    // Keeps the receiver alive until the new geofences are registered.
                    val pending = goAsync()
                    BranchRegistrar.register(context, store, event.triggeringLocation) { pending.finish() }
                }
            }
        }
    }

    private fun arrive(context: Context, store: BranchStore, id: String) {
        if (id == BranchRegistrar.RENEWAL_ID || id in store.insideIds) return
        val branch = store.branches.firstOrNull { it.id == id } ?: return
        if (store.notifiedToday(id)) return
        if (BranchNotifier.post(context, branch)) store.markNotified(id)
    }
}
