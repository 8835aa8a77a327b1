package app.quorvex.wallet;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Checks of the installed shell that the file tests in test/native cannot make: the merged
 * manifest (library permissions included) and the running WebView. Run on a device or emulator
 * with `./gradlew connectedAndroidTest`.
 */
@RunWith(AndroidJUnit4.class)
public class ShellTest {

    private final Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();

    @Test
    public void isCalledQuorvex() {
        assertEquals("app.quorvex.wallet", context.getPackageName());
        assertEquals("quorvex", context.getApplicationInfo().loadLabel(context.getPackageManager()).toString());
    }

    @Test
    public void asksForTheInternetAndReminderPermissionsOnly() throws PackageManager.NameNotFoundException {
        PackageInfo info = context.getPackageManager().getPackageInfo(context.getPackageName(), PackageManager.GET_PERMISSIONS);
        List<String> requested = new ArrayList<>();
        for (String permission : info.requestedPermissions != null ? info.requestedPermissions : new String[0]) {
            // androidx.core declares a signature permission of the app itself for its receivers.
            if (!permission.startsWith(context.getPackageName() + ".")) {
                requested.add(permission);
            }
        }
        // Reminders: the notices themselves, and setting them again after a restart.
        assertEquals(
            Arrays.asList(
                "android.permission.INTERNET",
                "android.permission.POST_NOTIFICATIONS",
                "android.permission.RECEIVE_BOOT_COMPLETED"),
            sorted(requested));
    }

    private static List<String> sorted(List<String> list) {
        List<String> copy = new ArrayList<>(list);
        java.util.Collections.sort(copy);
        return copy;
    }

    @Test
    public void allowsNoBackup() {
        assertEquals(0, context.getApplicationInfo().flags & ApplicationInfo.FLAG_ALLOW_BACKUP);
    }

    @Test
    public void followsTheSystemFontSizeAndRegistersRawHttp() {
        try (ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class)) {
            scenario.onActivity(activity -> {
                // The WebView's own default: the system font scale as a text zoom.
                float fontScale = activity.getResources().getConfiguration().fontScale;
                assertEquals(
                        Math.round(fontScale * 100),
                        activity.getBridge().getWebView().getSettings().getTextZoom());
                assertNotNull(activity.getBridge().getPlugin("RawHttp"));
            });
        }
    }
}
