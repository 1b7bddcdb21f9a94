package cn.lirendo.teacher;

import static org.junit.Assert.*;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Instrumented test, run on a phone by `gradlew connectedAndroidTest`: the installed app carries
 * the application id of the build settings (NATIVE_APP_ID, written by `npm run native:sync` into
 * native-settings.properties and handed over by build.gradle as the runner argument `appId`).
 */
@RunWith(AndroidJUnit4.class)
public class AppIdTest {

    @Test
    public void installedUnderTheSyncedAppId() throws Exception {
        String appId = InstrumentationRegistry.getArguments().getString("appId");
        assertNotNull("build.gradle hands over no appId: run npm run native:sync", appId);
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals(appId, appContext.getPackageName());
    }
}
