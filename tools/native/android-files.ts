import { mainActivitySource } from './shell-classes.ts';
import type { NativeSettings } from './native-settings.ts';
import { androidResourceText, groovyString } from './native-text.ts';

export function androidStrings(settings: NativeSettings): string {
  const entry = (name: string, text: string) =>
    `    <string name="${name}" formatted="false">${androidResourceText(text)}</string>`;
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
${entry('app_name', settings.appName)}
${entry('title_activity_main', settings.appName)}
${entry('package_name', settings.appId)}
${entry('custom_url_scheme', settings.appId)}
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
    return text.replace(pattern, () => value);
  };
  let out = replace(gradle, /namespace = "[^"]*"/, `namespace = "${settings.appId}"`);
  out = replace(out, /applicationId "[^"]*"/, `applicationId "${settings.appId}"`);
  out = replace(out, /versionCode \d+/, `versionCode ${settings.versionCode}`);
  // A double-quoted Groovy string would run `${…}` in the version name on the build machine.
  out = replace(
    out,
    /versionName (?:"[^"\n]*"|'(?:[^'\\\n]|\\.)*')/,
    `versionName ${groovyString(settings.versionName)}`,
  );
  return out;
}

/**
 * Versions that the plugins may leave open (the mobile-ads plugin's "25.4.+" takes whatever the
 * repository has on the day of the build) are pinned in variables.gradle, which every module
 * reads.
 */
export const PINNED_SDK_VERSIONS: Readonly<Record<string, string>> = {
  playServicesAdsVersion: '25.4.0',
};

export function pinSdkVersions(variablesGradle: string): string {
  let out = variablesGradle;
  for (const [name, version] of Object.entries(PINNED_SDK_VERSIONS)) {
    const line = `    ${name} = '${version}'`;
    const existingLine = new RegExp(`^\\s*${name}\\s*=.*$`, 'm');
    if (existingLine.test(out)) {
      out = out.replace(existingLine, () => line);
    } else {
      if (!/^ext \{/m.test(out)) throw new Error('variables.gradle has no ext block');
      out = out.replace(/^ext \{\n/m, (head) => `${head}${line}\n`);
    }
  }
  return out;
}
