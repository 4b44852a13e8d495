import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import {
  androidColors,
  androidIconBackground,
  androidStrings,
  androidStyles,
  mainActivity,
  mainActivityPath,
  patchAppBuildGradle,
  pinSdkVersions,
} from './android-files.ts';
import { androidManifest } from './android-manifest.ts';
import {
  ANDROID_ICON_DENSITIES,
  IOS_ICON_SIZE,
  decodePng,
  encodePng,
  makeIcon,
} from './icon-pictures.ts';
import { patchMainStoryboard, patchSceneDelegate } from './shell-classes.ts';
import {
  SPLASH_IMAGESET,
  infoPlist,
  patchLaunchStoryboard,
  patchXcodeProject,
} from './ios-files.ts';
import type { NativeSettings } from './native-settings.ts';
import {
  PRIVACY_MANIFEST,
  accessedApis,
  addBundleResource,
  privacyManifest,
  type AccessedApi,
  type SourceFile,
} from './privacy-manifest.ts';
import { packageDependencies, relativizeSymlinks } from './swift-packages.ts';

function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function update(path: string, change: (text: string) => string): void {
  write(path, change(readFileSync(path, 'utf8')));
}

const existing = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** Android's adaptive icons keep the picture inside the middle 66 % of the layer. */
const ADAPTIVE_SAFE_ZONE = 0.61;

/** Writes the app's own files into a project that `cap add android` made. */
export function writeAndroidProject(root: string, settings: NativeSettings, appDir: string): void {
  const main = join(root, 'app/src/main');
  const manifest = join(main, 'AndroidManifest.xml');
  write(manifest, androidManifest(settings, existing(manifest)));
  write(join(main, 'res/values/strings.xml'), androidStrings(settings));
  write(join(main, 'res/values/colors.xml'), androidColors(settings));
  write(join(main, 'res/values/ic_launcher_background.xml'), androidIconBackground(settings));
  write(join(main, 'res/values/styles.xml'), androidStyles());
  update(join(root, 'app/build.gradle'), (gradle) => patchAppBuildGradle(gradle, settings));
  update(join(root, 'variables.gradle'), pinSdkVersions);

  // One MainActivity, in the package of the app id (an earlier id's one would not compile).
  rmSync(join(main, 'java'), { recursive: true, force: true });
  // The template's sample tests assert the template's package name.
  rmSync(join(root, 'app/src/test'), { recursive: true, force: true });
  rmSync(join(root, 'app/src/androidTest'), { recursive: true, force: true });
  write(join(root, mainActivityPath(settings)), mainActivity(settings));

  // The launch picture once, for every density and orientation.
  const res = join(main, 'res');
  for (const folder of readdirSync(res)) {
    for (const name of ['splash.png', 'splash.jpg', 'splash.jpeg']) {
      rmSync(join(res, folder, name), { force: true });
    }
    // The template's drawable-port-hdpi and the like held the splash only.
    if (readdirSync(join(res, folder)).length === 0) rmSync(join(res, folder), { recursive: true });
  }
  const picture = join(appDir, settings.launchPicture);
  copyFileSync(picture, join(res, 'drawable', `splash${extname(picture).toLowerCase()}`));

  const logo = decodePng(readFileSync(join(appDir, settings.iconPicture)));
  const background = settings.launchBackground;
  for (const [folder, side, foregroundSide] of ANDROID_ICON_DENSITIES) {
    const icon = (options: Parameters<typeof makeIcon>[1]) =>
      encodePng(makeIcon(logo, options), { opaque: options.background !== null && !options.round });
    write(join(res, folder, 'ic_launcher.png'), icon({ size: side, scale: 0.8, background }));
    write(
      join(res, folder, 'ic_launcher_round.png'),
      icon({ size: side, scale: 0.7, background, round: true }),
    );
    write(
      join(res, folder, 'ic_launcher_foreground.png'),
      icon({ size: foregroundSide, scale: ADAPTIVE_SAFE_ZONE, background: null }),
    );
  }
}

/** Writes the app's own files into a project that `cap add ios` made. */
export function writeIosProject(root: string, settings: NativeSettings, appDir: string): void {
  const app = join(root, 'App/App');
  const plist = join(app, 'Info.plist');
  write(plist, infoPlist(settings, existing(plist)));
  update(join(root, 'App/App.xcodeproj/project.pbxproj'), (p) =>
    addBundleResource(patchXcodeProject(p, settings), PRIVACY_MANIFEST, 'text.xml'),
  );
  update(join(app, 'Base.lproj/LaunchScreen.storyboard'), (s) =>
    patchLaunchStoryboard(s, settings),
  );
  update(join(app, 'SceneDelegate.swift'), patchSceneDelegate);
  update(join(app, 'Base.lproj/Main.storyboard'), patchMainStoryboard);

  const splash = join(app, 'Assets.xcassets/Splash.imageset');
  rmSync(splash, { recursive: true, force: true });
  const picture = join(appDir, settings.launchPicture);
  const pictureName = `splash${extname(picture).toLowerCase()}`;
  write(join(splash, pictureName), readFileSync(picture));
  write(join(splash, 'Contents.json'), SPLASH_IMAGESET.replace('splash.png', pictureName));

  const logo = decodePng(readFileSync(join(appDir, settings.iconPicture)));
  const iconSet = join(app, 'Assets.xcassets/AppIcon.appiconset');
  if (!existsSync(join(iconSet, 'Contents.json'))) throw new Error(`${iconSet} is missing`);
  write(
    join(iconSet, 'AppIcon-512@2x.png'),
    encodePng(
      makeIcon(logo, { size: IOS_ICON_SIZE, scale: 0.8, background: settings.launchBackground }),
      { opaque: true },
    ),
  );
}

function swiftSources(folder: string, shownAs: string): SourceFile[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(?:swift|m|mm)$/.test(name) && !/(?:^|\/)Tests?\//.test(name))
    .map((name) => ({
      path: join(shownAs, name),
      text: readFileSync(join(folder, name), 'utf8'),
    }));
}

/**
 * Writes the privacy manifest from what the app's own Swift code and its local packages
 * call; run after `cap sync`, which writes the packages into CapApp-SPM/Package.swift.
 */
export function writeIosPrivacyManifest(root: string, settings: NativeSettings): AccessedApi[] {
  const spm = join(root, 'App/CapApp-SPM');
  relativizeSymlinks(spm);
  const packages = packageDependencies(readFileSync(join(spm, 'Package.swift'), 'utf8'));
  const sources = [
    ...swiftSources(join(root, 'App/App'), 'App'),
    ...packages.flatMap((dependency) =>
      dependency.path
        ? swiftSources(resolve(spm, dependency.path), dependency.name ?? dependency.path)
        : [],
    ),
  ];
  const apis = accessedApis(sources, settings);
  write(join(root, 'App/App', PRIVACY_MANIFEST), privacyManifest(settings, apis));
  return apis;
}

/** The folder's own .gitignore: the web build that `cap sync` copies in is made, not kept. */
export function writeOutputIgnore(nativeDir: string, webDir: string): void {
  const inside = relative(nativeDir, webDir);
  if (inside.startsWith('..')) return;
  write(join(nativeDir, '.gitignore'), `/${inside.split('\\').join('/')}/\n`);
}
