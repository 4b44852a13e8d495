/*
 * Checks the text patches that make the iOS template show the shell's bridge view controller, both
 * in the scene delegate's Swift and in the main storyboard. Each patch is run on a template and
 * then on its own result, which must come back unchanged because the generator may run over a
 * project again. A template without the expected line has to raise an error instead of passing
 * through unpatched.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { patchMainStoryboard, patchSceneDelegate } from './shell-classes.ts';

// Capacitor's iOS template as `cap add ios` writes it (the committed example before patching).
const SCENE_DELEGATE = `import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }
        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()
    }
}
`;
/**
 * The path is relative to the working directory, so the tests must start at the repository root.
 */
const STORYBOARD = readFileSync('native/example/ios/App/App/Base.lproj/Main.storyboard', 'utf8');

const count = (text: string, part: string) => text.split(part).length - 1;

describe('pointing the iOS template at the shell classes', () => {
  it('makes the bridge view controller the root, once, however often it runs', () => {
    const once = patchSceneDelegate(SCENE_DELEGATE);
    expect(count(once, 'AppBridgeViewController()')).toBe(1);
    expect(count(once, 'import VestigaAppShell\n')).toBe(1);
    expect(once).not.toContain('CAPBridgeViewController');
    // The patched text still contains the plain Capacitor import, so a patch that looked only for
    // the old line would add the module import again.
    expect(patchSceneDelegate(once)).toBe(once);
  });

  it("names the shell's class in the storyboard's scene, however often it runs", () => {
    const once = patchMainStoryboard(STORYBOARD);
    expect(once).toContain('customClass="AppBridgeViewController" customModule="VestigaAppShell"');
    expect(once).not.toContain('CAPBridgeViewController');
    expect(patchMainStoryboard(once)).toBe(once);
  });

  it('refuses a template that no longer has the line it changes', () => {
    // The text now holds neither the old controller nor the new one, so the first replacement
    // throws.
    const changed = SCENE_DELEGATE.replace('CAPBridgeViewController()', 'MyController()');
    expect(() => patchSceneDelegate(changed)).toThrow(/SceneDelegate\.swift has no CAPBridge/);
  });
});
