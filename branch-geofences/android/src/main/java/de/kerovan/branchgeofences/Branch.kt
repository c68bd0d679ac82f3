package de.kerovan.branchgeofences

import org.json.JSONObject

/** One branch of a partner firm as the app handed it over, with the notice to show there. */
data class Branch(
    val id: String,
    /** Partner numbers separated by commas: the notice's "extra.partner.id". */
    val partnerNumbers: String,
    val latitude: Double,
    val longitude: Double,
    /** Metres. */
    val radius: Float,
    val title: String,
    val body: String,
) {
    fun toJson(): JSONObject = JSONObject()
        .put("id", id)
        .put("partnerNumbers", partnerNumbers)
        .put("latitude", latitude)
        .put("longitude", longitude)
        .put("radius", radius.toDouble())
        .put("title", title)
        .put("body", body)

    companion object {
        /** A branch from the app's record or the stored one; null when a field is missing. */
        fun fromJson(json: JSONObject): Branch? {
            val id = json.optString("id")
            if (id.isEmpty() || !json.has("latitude") || !json.has("longitude")) return null
            return Branch(
                id = id,
                partnerNumbers = json.optString("partnerNumbers"),
                latitude = json.getDouble("latitude"),
                longitude = json.getDouble("longitude"),
                radius = json.optDouble("radius", 150.0).toFloat(),
                title = json.optString("title"),
                body = json.optString("body"),
            )
        }
    }
}
