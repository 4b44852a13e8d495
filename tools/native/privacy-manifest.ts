// The app's privacy manifest (PrivacyInfo.xcprivacy): the reasons for every "required reason"
// API that the app's own Swift code and its local plugins call, found in their sources. The
// SDKs that come as remote packages (Capacitor, the ad and analytics SDKs) declare their own.
import { createHash } from 'node:crypto';
import { plistDocument, type PlistValue } from './ios-files.ts';
import type { NativeSettings } from './native-settings.ts';

export const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

interface RequiredReasonApi {
  readonly category: string;
  /** The reason from Apple's list that fits how an app of this kind uses the API. */
  readonly reason: string;
  /** The calls in Swift or Objective-C source that fall under the category. */
  readonly calls: RegExp;
}

/** Apple's required-reason API categories, as "Describing use of required reason API" lists. */
const REQUIRED_REASON_APIS: readonly RequiredReasonApi[] = [
  // CA92.1: values that only the app itself reads and writes.
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    reason: 'CA92.1',
    calls: /\b(?:UserDefaults|NSUserDefaults)\b/,
  },
  // 85F4.1: the free space is shown to, or reported for, the user of the device.
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    reason: '85F4.1',
    calls:
      /\b(?:volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|statfs|statvfs)\b/,
  },
  // 35F9.1: time elapsed between events of the app.
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    reason: '35F9.1',
    calls: /\b(?:systemUptime|mach_absolute_time)\b/,
  },
  // C617.1: timestamps of files inside the app's own container.
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    reason: 'C617.1',
    calls: /\b(?:creationDate|modificationDate|contentModificationDateKey|creationDateKey|getattrlist)\b/,
  },
  // 3EC4.1: the app adapts its own keyboard-facing UI.
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    reason: '3EC4.1',
    calls: /\bactiveInputModes\b/,
  },
];

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

export interface AccessedApi {
  readonly category: string;
  readonly reason: string;
  /** The files that call it, for the generator's output. */
  readonly files: readonly string[];
}

/**
 * The required-reason APIs that the sources call. An app with ads also keeps the consent
 * strings of the IAB framework, which live in UserDefaults, and deletes an outdated one.
 */
export function accessedApis(sources: readonly SourceFile[], settings: NativeSettings): AccessedApi[] {
  return REQUIRED_REASON_APIS.flatMap(({ category, reason, calls }) => {
    const files = sources.filter((s) => calls.test(stripComments(s.text))).map((s) => s.path);
    const consentStore = settings.ads !== null && category.endsWith('UserDefaults');
    if (files.length === 0 && !consentStore) return [];
    return [{ category, reason, files: consentStore ? [...files, '(consent strings)'] : files }];
  });
}

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

/**
 * The app's own privacy manifest. The app tracks nobody itself (the ad SDK declares what it
 * does); its statistics client reports how the app is used, linked to no person.
 */
export function privacyManifest(settings: NativeSettings, apis: readonly AccessedApi[]): string {
  const collected: PlistValue[] = settings.collectsUsage
    ? [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
        },
      ]
    : [];
  return plistDocument({
    NSPrivacyAccessedAPITypes: apis.map((api) => ({
      NSPrivacyAccessedAPIType: api.category,
      NSPrivacyAccessedAPITypeReasons: [api.reason],
    })),
    NSPrivacyCollectedDataTypes: collected,
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
  });
}

/** A stable 24-digit Xcode object id for one name. */
function objectId(name: string): string {
  return createHash('sha256').update(name).digest('hex').slice(0, 24).toUpperCase();
}

/**
 * The Xcode project with a file of the App folder copied into the app's bundle (a file on disk
 * that the project does not list is left out of the app). Adds nothing the project has.
 */
export function addBundleResource(pbxproj: string, fileName: string, fileType: string): string {
  if (pbxproj.includes(`path = ${fileName};`)) return pbxproj;
  const fileRef = objectId(`${fileName} file`);
  const buildFile = objectId(`${fileName} in Resources`);
  const steps: [RegExp, string][] = [
    [
      /\/\* Begin PBXBuildFile section \*\/\n/,
      `\t\t${buildFile} /* ${fileName} in Resources */ = {isa = PBXBuildFile; fileRef = ${fileRef} /* ${fileName} */; };\n`,
    ],
    [
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${fileRef} /* ${fileName} */ = {isa = PBXFileReference; lastKnownFileType = ${fileType}; path = ${fileName}; sourceTree = "<group>"; };\n`,
    ],
    [
      /\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n/,
      `\t\t\t\t${fileRef} /* ${fileName} */,\n`,
    ],
    [
      /isa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n/,
      `\t\t\t\t${buildFile} /* ${fileName} in Resources */,\n`,
    ],
  ];
  return steps.reduce((text, [anchor, line]) => {
    if (!anchor.test(text)) throw new Error(`project.pbxproj has no ${anchor.source}`);
    return text.replace(anchor, (found) => found + line);
  }, pbxproj);
}
