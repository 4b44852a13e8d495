import type { Element } from '@xmldom/xmldom';
import type { NativeSettings } from './native-settings.ts';
import { xmlEscape as x } from './xml-text.ts';
import {
  childElements,
  mergeElement,
  parseXml,
  removeElement,
  serializeXml,
} from './xml-merge.ts';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const ADS_APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';
/** Schemes that earlier versions of the generator declared and no longer do. */
const DROPPED_QUERY_SCHEMES = new Set(['intent']);

/** The Android manifest of Capacitor's template, with the app's own declarations. */
export function generatedManifest(settings: NativeSettings): string {
  // fullUser: the app itself narrows the orientations per page (audio pages stay upright).
  const screenOrientation = settings.orientations.length === 4 ? 'fullUser' : 'userPortrait';
  const adsMetaData = settings.ads
    ? `
        <meta-data
            android:name="${ADS_APPLICATION_ID}"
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
<manifest xmlns:android="${ANDROID_NS}">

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
                android:resource="@xml/file_paths" />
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

const androidName = (element: Element) => element.getAttributeNS(ANDROID_NS, 'name') ?? '';

/**
 * Which element of an edited manifest stands for a generated one: the one with the same
 * `android:name`, or for intents and intent filters the one with the same actions, categories
 * and schemes.
 */
function manifestKey(element: Element): string {
  if (element.tagName === 'intent' || element.tagName === 'intent-filter') {
    return childElements(element)
      .map((c) => `${c.tagName}=${androidName(c) || c.getAttributeNS(ANDROID_NS, 'scheme')}`)
      .sort()
      .join(' ');
  }
  return androidName(element);
}

function schemeOf(intent: Element): string | null {
  const data = childElements(intent).find((c) => c.tagName === 'data');
  return data?.getAttributeNS(ANDROID_NS, 'scheme') ?? null;
}

/**
 * The manifest with the app's declarations. An existing manifest keeps every element and
 * attribute the generator does not write (a hand-added permission, an intent filter, a
 * service); what the generator writes takes the generated value.
 */
export function androidManifest(settings: NativeSettings, existing: string | null = null): string {
  const generated = generatedManifest(settings);
  if (existing === null) return generated;
  const document = parseXml(existing, 'AndroidManifest.xml');
  const root = document.documentElement;
  if (root?.tagName !== 'manifest') throw new Error('AndroidManifest.xml has no <manifest>');
  const application = childElements(root).find((e) => e.tagName === 'application');
  if (!settings.ads && application) {
    for (const metaData of childElements(application)) {
      if (metaData.tagName === 'meta-data' && androidName(metaData) === ADS_APPLICATION_ID) {
        removeElement(metaData);
      }
    }
  }
  for (const queries of childElements(root).filter((e) => e.tagName === 'queries')) {
    for (const intent of childElements(queries)) {
      const scheme = intent.tagName === 'intent' ? schemeOf(intent) : null;
      if (scheme && DROPPED_QUERY_SCHEMES.has(scheme)) removeElement(intent);
    }
  }
  mergeElement(root, parseXml(generated, 'the generated manifest').documentElement!, manifestKey);
  return serializeXml(document);
}
