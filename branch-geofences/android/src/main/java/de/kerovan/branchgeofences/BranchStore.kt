package de.kerovan.branchgeofences

import android.content.Context
import org.json.JSONArray
import org.json.JSONObject
import java.time.LocalDate

/**
 * What the plugin keeps between runs and across restarts of the phone, in the app's private
 * preferences (excluded from backups by the app's backup rules). Receivers read it while the app
 * is closed.
 */
class BranchStore(context: Context) {
    private val prefs = context.getSharedPreferences("kerovan_branch_geofences", Context.MODE_PRIVATE)

    /** The app asked to watch (start) and not to stop since. */
    var enabled: Boolean
        get() = prefs.getBoolean("enabled", false)
        set(value) = prefs.edit().putBoolean("enabled", value).apply()

    var debug: Boolean
        get() = prefs.getBoolean("debug", false)
        set(value) = prefs.edit().putBoolean("debug", value).apply()

    /** How many of the branches are watched at once. */
    var maxWatched: Int
        get() = prefs.getInt("maxWatched", BranchRegistrar.MAX_GEOFENCES - 1)
        set(value) = prefs.edit().putInt("maxWatched", value).apply()

    /** Metres around the place of the last registration; leaving it registers anew. */
    var renewalRadius: Float
        get() = prefs.getFloat("renewalRadius", 3000f)
        set(value) = prefs.edit().putFloat("renewalRadius", value).apply()

    /** Every branch the app handed over, the watched ones among them. */
    var branches: List<Branch>
        get() {
            val list = JSONArray(prefs.getString("branches", "[]"))
            return (0 until list.length()).mapNotNull { Branch.fromJson(list.getJSONObject(it)) }
        }
        set(value) = prefs.edit().putString("branches", JSONArray(value.map { it.toJson() }).toString()).apply()

    /** Branches the member was inside when they were registered: no notice until they have left. */
    var insideIds: Set<String>
        get() = prefs.getStringSet("insideIds", emptySet())!!.toSet()
        set(value) = prefs.edit().putStringSet("insideIds", value).apply()

    /** The centre of the last registration, used when no position is known (after a restart). */
    var anchor: Pair<Double, Double>?
        get() = if (prefs.contains("anchorLat")) {
            Pair(prefs.getString("anchorLat", "0")!!.toDouble(), prefs.getString("anchorLon", "0")!!.toDouble())
        } else {
            null
        }
        set(value) {
            val edit = prefs.edit()
            if (value == null) edit.remove("anchorLat").remove("anchorLon")
            else edit.putString("anchorLat", value.first.toString()).putString("anchorLon", value.second.toString())
            edit.apply()
        }

    /** At most one notice per branch and day: the day of each branch's last notice. */
    fun notifiedToday(id: String): Boolean = lastNotices().optString(id) == LocalDate.now().toString()

    fun markNotified(id: String) {
        val today = LocalDate.now().toString()
        val notices = lastNotices()
        // Only today's entries matter; older ones are dropped so the record stays small.
        val kept = JSONObject()
        notices.keys().forEach { key -> if (notices.optString(key) == today) kept.put(key, today) }
        kept.put(id, today)
        prefs.edit().putString("lastNotices", kept.toString()).apply()
    }

    private fun lastNotices(): JSONObject = JSONObject(prefs.getString("lastNotices", "{}")!!)
}
