// What a builder does with the generated projects before a store build: the generator prints
// it at the end of every run and writes it into the projects' folder as SHIPPING.md.
import type { NativeSettings } from './native-settings.ts';

export interface OutputFacts {
  /** The folder of the projects, as the builder typed it. */
  readonly nativeDir: string;
  /** Capacitor's and the plugins' native parts are copied in: the folder builds anywhere. */
  readonly selfContained: boolean;
}

/** Warnings that must not get lost in a build log: said first and loudest. */
export function testIdWarnings(settings: NativeSettings): string[] {
  const warnings: string[] = [];
  if (settings.ads?.testAppIds) {
    warnings.push(
      "The projects declare the ad network's SAMPLE application ids: the app shows test ads " +
        'only and earns nothing. Put the app\'s own ids into "adMobAppIds" of the definition ' +
        'before a store build (`npm run native -- --release` refuses the sample ids).',
    );
  }
  if (settings.ads?.testAdUnits) {
    warnings.push(
      "Some ad unit of the definition is one of the ad network's SAMPLE units, which serve " +
        'test ads only.',
    );
  }
  return warnings;
}

/** The steps from the generated folder to a store build, for this app. */
export function nextSteps(settings: NativeSettings, facts: OutputFacts): string[] {
  const dir = facts.nativeDir.replace(/\/+$/, '');
  const steps = [
    `Android: open ${dir}/android in Android Studio (or run ./gradlew bundleRelease there).`,
    `iOS: open ${dir}/ios/App/App.xcodeproj in Xcode on a Mac; Swift Package Manager fetches Capacitor and the SDKs.`,
    `Analytics: put google-services.json into ${dir}/android/app/ and GoogleService-Info.plist into ${dir}/ios/App/App/ (and add it to the App target in Xcode).`,
    'Signing: set a release keystore (Android: signingConfigs in app/build.gradle or Play App Signing) and a team and provisioning profile (Xcode: Signing & Capabilities).',
  ];
  if (settings.ads) {
    steps.push(
      "SKAdNetwork: bring the SKAdNetworkItems of Info.plist up to date from the ad network's iOS guide; ids added by hand survive a new run.",
    );
  }
  steps.push(
    facts.selfContained
      ? 'This folder is self-contained: Capacitor and every plugin are copied in, so it builds on another machine. Generate again (npm run native) rather than running cap sync inside it.'
      : 'This folder uses Capacitor and the plugins of the checkout that generated it (its node_modules and plugins folders): build it there, or generate with --self-contained to build elsewhere.',
  );
  return steps;
}

/** SHIPPING.md of the projects' folder. */
export function shippingNotes(settings: NativeSettings, facts: OutputFacts): string {
  const warnings = testIdWarnings(settings);
  const lines = [`# Shipping ${settings.appName}`, ''];
  if (warnings.length > 0) {
    lines.push('## NOT READY FOR A STORE', '', ...warnings.map((w) => `- **${w}**`), '');
  }
  lines.push(
    '## Next steps',
    '',
    // Paths from the folder that holds this file.
    ...nextSteps(settings, { ...facts, nativeDir: '.' }).map((step) => `- ${step}`),
    '',
    'Written by `npm run native`; a new run writes it again.',
    '',
  );
  return lines.join('\n');
}
