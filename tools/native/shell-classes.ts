// The shells' own classes live in the local plugin plugins/app-shell (Java in com.vestiga.shell,
// Swift in the VestigaAppShell module), which `cap sync` links like every plugin. The generated
// projects only point at them: MainActivity extends the shell activity, and the iOS scene shows
// the shell's bridge view controller.

export const SHELL_ACTIVITY = 'com.vestiga.shell.ShellActivity';
export const BRIDGE_VIEW_CONTROLLER = 'AppBridgeViewController';
export const SHELL_SWIFT_MODULE = 'VestigaAppShell';

/** MainActivity in the app id's package (Android names the activity by it). */
export function mainActivitySource(appId: string): string {
  return `package ${appId};

import ${SHELL_ACTIVITY};

public class MainActivity extends ShellActivity {}
`;
}

function replaceOnce(text: string, file: string, from: string, to: string): string {
  if (text.includes(to)) return text;
  if (!text.includes(from)) throw new Error(`${file} has no ${from}`);
  return text.replace(from, to);
}

/** Capacitor's SceneDelegate.swift, making the shell's bridge view controller the root. */
export function patchSceneDelegate(swift: string): string {
  let out = replaceOnce(
    swift,
    'SceneDelegate.swift',
    'CAPBridgeViewController()',
    `${BRIDGE_VIEW_CONTROLLER}()`,
  );
  out = replaceOnce(
    out,
    'SceneDelegate.swift',
    'import Capacitor\n',
    `import Capacitor\nimport ${SHELL_SWIFT_MODULE}\n`,
  );
  return out;
}

/** Capacitor's Main.storyboard, whose scene names the bridge view controller's class too. */
export function patchMainStoryboard(storyboard: string): string {
  return replaceOnce(
    storyboard,
    'Main.storyboard',
    'customClass="CAPBridgeViewController" customModule="Capacitor"',
    `customClass="${BRIDGE_VIEW_CONTROLLER}" customModule="${SHELL_SWIFT_MODULE}"`,
  );
}
