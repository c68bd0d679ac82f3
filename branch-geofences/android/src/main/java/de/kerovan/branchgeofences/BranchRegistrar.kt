package de.kerovan.branchgeofences

import android.Manifest
import android.annotation.SuppressLint
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.location.Location
import android.os.Build
import android.util.Log
import androidx.core.content.ContextCompat
import com.google.android.gms.location.Geofence
import com.google.android.gms.location.GeofencingRequest
import com.google.android.gms.location.LocationServices

/**
 * Registers the nearest branches with the platform's geofencing client, plus one circle around
 * the member's place whose exit chooses the nearest branches anew (so a member who travels is
 * watched around the new place, also while the app is closed).
 */
object BranchRegistrar {
    /** Android watches at most 100 geofences per app. */
    const val MAX_GEOFENCES = 100
    const val RENEWAL_ID = "kerovan-renewal"
    private const val TAG = "BranchGeofences"

    fun hasPermission(context: Context): Boolean {
        val fine = ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED
        // Geofences fire while the app is closed only with "Immer zulassen" (Android 10 and later).
        val background = Build.VERSION.SDK_INT < Build.VERSION_CODES.Q ||
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_BACKGROUND_LOCATION) == PackageManager.PERMISSION_GRANTED
        return fine && background
    }

    /** The broadcast Play services sends on a transition; mutable, since it fills in the event. */
    private fun transitions(context: Context): PendingIntent = PendingIntent.getBroadcast(
        context,
        0,
        Intent(context, GeofenceReceiver::class.java),
        PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_MUTABLE,
    )

    /** Hands the last known position to `then` (null when none is known or allowed). */
    @SuppressLint("MissingPermission")
    fun withPlace(context: Context, then: (Location?) -> Unit) {
        if (!hasPermission(context)) return then(null)
        LocationServices.getFusedLocationProviderClient(context).lastLocation
            .addOnCompleteListener { task -> then(if (task.isSuccessful) task.result else null) }
    }

    /**
     * Watches the store's nearest branches around `place` (or the last centre), replacing what was
     * registered; with watching switched off or without permission it only removes. `done` runs
     * when the platform has answered.
     */
    @SuppressLint("MissingPermission")
    fun register(context: Context, store: BranchStore, place: Location?, done: () -> Unit = {}) {
        val client = LocationServices.getGeofencingClient(context)
        val centre = place?.let { Pair(it.latitude, it.longitude) } ?: store.anchor
        if (!store.enabled || !hasPermission(context) || centre == null) {
            clear(context, done)
            return
        }
        val limit = minOf(store.maxWatched, MAX_GEOFENCES - 1)
        val nearest = store.branches.sortedBy { distance(centre, it) }.take(limit)
        // Being inside a branch when it is registered is no arrival: no notice until it is left.
        store.insideIds = nearest.filter { distance(centre, it) <= it.radius }.map { it.id }.toSet()
        store.anchor = centre

        val fences = nearest.map { branch ->
            Geofence.Builder()
                .setRequestId(branch.id)
                .setCircularRegion(branch.latitude, branch.longitude, branch.radius)
                .setExpirationDuration(Geofence.NEVER_EXPIRE)
                .setTransitionTypes(Geofence.GEOFENCE_TRANSITION_ENTER or Geofence.GEOFENCE_TRANSITION_EXIT)
                .build()
        } + Geofence.Builder()
            .setRequestId(RENEWAL_ID)
            .setCircularRegion(centre.first, centre.second, store.renewalRadius)
            .setExpirationDuration(Geofence.NEVER_EXPIRE)
            .setTransitionTypes(Geofence.GEOFENCE_TRANSITION_EXIT)
            .build()
        // No initial trigger: registering never fires for a geofence the member is already in.
        val request = GeofencingRequest.Builder().setInitialTrigger(0).addGeofences(fences).build()

        client.removeGeofences(transitions(context))
            .continueWithTask { client.addGeofences(request, transitions(context)) }
            .addOnCompleteListener { task ->
                if (store.debug) Log.d(TAG, "watching ${nearest.size} branches: ${task.isSuccessful} ${task.exception ?: ""}")
                done()
            }
    }

    fun clear(context: Context, done: () -> Unit = {}) {
        LocationServices.getGeofencingClient(context).removeGeofences(transitions(context)).addOnCompleteListener { done() }
    }

    private fun distance(centre: Pair<Double, Double>, branch: Branch): Float {
        val result = FloatArray(1)
        Location.distanceBetween(centre.first, centre.second, branch.latitude, branch.longitude, result)
        return result[0]
    }
}
