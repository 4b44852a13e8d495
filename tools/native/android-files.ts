import { mainActivitySource } from './shell-classes.ts';
import type { NativeSettings } from './native-settings.ts';
import { xmlEscape as x } from './xml-text.ts';

/** The Android manifest of Capacitor's template, with the app's own declarations. */
export function androidManifest(settings: NativeSettings): string {
  // fullUser: the app itself narrows the orientations per page (audio pages stay upright).
  const screenOrientation = settings.orientations.length === 4 ? 'fullUser' : 'userPortrait';
  const adsMetaData = settings.ads
    ? `
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="${x(settings.ads.androidAppId)}" />
`
    : '';
  // Since Android 11 an app sees only the handlers of the intents it declares here.
  const queries = settings.querySchemes
    .map(
      (scheme) => `        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="${x(scheme)}" />
        </intent>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:screenOrientation="${screenOrientation}"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
${adsMetaData}    </application>

    <queries>
${queries}
    </queries>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;
}

export function androidStrings(settings: NativeSettings): string {
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${x(settings.appName)}</string>
    <string name="title_activity_main">${x(settings.appName)}</string>
    <string name="package_name">${x(settings.appId)}</string>
    <string name="custom_url_scheme">${x(settings.appId)}</string>
</resources>
`;
}

/** The launch screen's colour (values/colors.xml). */
export function androidColors(settings: NativeSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="launch_background">${settings.launchBackground}</color>
</resources>
`;
}

/** The adaptive icon's background layer, in the template's own file. */
export function androidIconBackground(settings: NativeSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${settings.launchBackground}</color>
</resources>
`;
}

/** Capacitor's styles, the launch theme drawing the app's colour and picture. */
export function androidStyles(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <!-- Base application theme. -->
    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/launch_background</item>
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`;
}

export function mainActivity(settings: NativeSettings): string {
  return mainActivitySource(settings.appId);
}

export function mainActivityPath(settings: NativeSettings): string {
  return `app/src/main/java/${settings.appId.replace(/\./g, '/')}/MainActivity.java`;
}

/** Capacitor's app/build.gradle with the app's id and versions. */
export function patchAppBuildGradle(gradle: string, settings: NativeSettings): string {
  const replace = (text: string, pattern: RegExp, value: string) => {
    if (!pattern.test(text)) throw new Error(`app/build.gradle has no ${pattern.source}`);
    return text.replace(pattern, value);
  };
  let out = replace(gradle, /namespace = "[^"]*"/, `namespace = "${settings.appId}"`);
  out = replace(out, /applicationId "[^"]*"/, `applicationId "${settings.appId}"`);
  out = replace(out, /versionCode \d+/, `versionCode ${settings.versionCode}`);
  out = replace(out, /versionName "[^"]*"/, `versionName ${JSON.stringify(settings.versionName)}`);
  return out;
}
