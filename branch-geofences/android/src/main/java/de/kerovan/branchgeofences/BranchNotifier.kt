package de.kerovan.branchgeofences

import android.annotation.SuppressLint
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat

/** Posts the notice of a branch on the channel "Hinweise vor Ort"; tapping it opens the app with its data. */
object BranchNotifier {
    const val CHANNEL_ID = "hinweise_vor_ort"
    /** Marks the app's launch intent as the opening of a branch notice. */
    const val EXTRA_NOTICE = "de.kerovan.branchgeofences.NOTICE"
    const val EXTRA_PARTNERS = "extra.partner.id"
    const val EXTRA_GEOFENCE = "extra.geofence"
    private const val NOTICE_ID = 1

    /** Creating an existing channel again only updates its name and description. */
    fun ensureChannel(context: Context) {
        val channel = NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_HIGH)
            .setName(context.getString(R.string.branch_notices_channel_name))
            .setDescription(context.getString(R.string.branch_notices_channel_description))
            .build()
        NotificationManagerCompat.from(context).createNotificationChannel(channel)
    }

    /** True when the notice was posted; false when notices are not allowed. */
    @SuppressLint("MissingPermission")
    fun post(context: Context, branch: Branch): Boolean {
        val manager = NotificationManagerCompat.from(context)
        // areNotificationsEnabled answers false also when POST_NOTIFICATIONS is not granted.
        if (!manager.areNotificationsEnabled()) return false
        ensureChannel(context)
        val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return false
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
            .putExtra(EXTRA_NOTICE, true)
            .putExtra(EXTRA_PARTNERS, branch.partnerNumbers)
            .putExtra(EXTRA_GEOFENCE, branch.id)
        val tap = PendingIntent.getActivity(
            context,
            branch.id.hashCode(),
            launch,
            PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
        )
        val notice = NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(appResource(context, "ic_stat_kerovan", "drawable") ?: context.applicationInfo.icon)
            .setContentTitle(branch.title)
            .setContentText(branch.body)
            .setStyle(NotificationCompat.BigTextStyle().bigText(branch.body))
            .setCategory(NotificationCompat.CATEGORY_REMINDER)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
            .setContentIntent(tap)
        appResource(context, "notification_color", "color")?.let { notice.setColor(ContextCompat.getColor(context, it)) }
        return try {
            // One notice per branch: the branch id is the tag, so a new day's notice replaces the old one.
            manager.notify(branch.id, NOTICE_ID, notice.build())
            true
        } catch (denied: SecurityException) {
            false
        }
    }

    /** A resource of the app itself (icon, colour), which this library cannot name at compile time. */
    @SuppressLint("DiscouragedApi")
    private fun appResource(context: Context, name: String, type: String): Int? =
        context.resources.getIdentifier(name, type, context.packageName).takeIf { it != 0 }
}
