package de.kerovan.branchgeofences

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** The system forgets every geofence on a restart of the phone and on an update: register them again. */
class BootReceiver : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
        if (intent.action != Intent.ACTION_BOOT_COMPLETED && intent.action != Intent.ACTION_MY_PACKAGE_REPLACED) return
        val store = BranchStore(context)
        if (!store.enabled) return
        val pending = goAsync()
        BranchRegistrar.withPlace(context) { place -> BranchRegistrar.register(context, store, place) { pending.finish() } }
    }
}
