/*
 * Pins the exact `allow` and `sandbox` strings built from the options, then checks that the
 * forbidden sandbox flags are absent with scripts on and off.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_WEB_VIEW_OPTIONS, frameAttributes } from './web-view-options.ts';

describe('frameAttributes', () => {
  // Each row holds options, `allow` and `sandbox`. Autoplay appears when the gesture is not
  // required, so that flag works inverted.
  it.each([
    [
      { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false },
      'fullscreen; autoplay',
      'allow-scripts allow-forms allow-modals',
    ],
    [
      { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: true },
      'fullscreen',
      'allow-scripts allow-forms allow-modals',
    ],
    [
      { javaScriptEnabled: false, mediaPlaybackRequiresUserGesture: true },
      'fullscreen',
      'allow-forms allow-modals',
    ],
  ])('for %j allows %j and sandboxes %j', (options, allow, sandbox) => {
    // Whole strings are compared, so token order counts and an added flag fails here.
    expect(frameAttributes({ ...DEFAULT_WEB_VIEW_OPTIONS, ...options })).toEqual({
      allow,
      sandbox,
    });
  });

  it('never lets a page navigate the top window, share the app’s origin or open popups', () => {
    for (const javaScriptEnabled of [true, false]) {
      const { sandbox } = frameAttributes({ ...DEFAULT_WEB_VIEW_OPTIONS, javaScriptEnabled });
      // A popup flag would also let a script hand any scheme's address to the system.
      expect(sandbox).not.toMatch(/allow-top-navigation|allow-same-origin|allow-popups/);
    }
  });
});
