package de.kerovan.app;

import android.os.Bundle;
import androidx.core.app.NotificationChannelCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createNewsChannel();
    }

    /**
     * The channel of pushes. Firebase posts a push that arrives while the app is in the background
     * to the channel the manifest names; it must exist by then, or Firebase falls back to a channel
     * of its own with an English name. Creating an existing channel again only updates its name.
     */
    private void createNewsChannel() {
        NotificationChannelCompat channel = new NotificationChannelCompat.Builder(
            getString(R.string.news_channel_id),
            NotificationManagerCompat.IMPORTANCE_DEFAULT
        )
            .setName(getString(R.string.news_channel_name))
            .setDescription(getString(R.string.news_channel_description))
            .build();
        NotificationManagerCompat.from(this).createNotificationChannel(channel);
    }
}
