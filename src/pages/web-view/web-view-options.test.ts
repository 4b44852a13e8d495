import { describe, expect, it } from 'vitest';
import { DEFAULT_WEB_VIEW_OPTIONS, frameAttributes } from './web-view-options.ts';

describe('frameAttributes', () => {
  it.each([
    [
      { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false },
      'fullscreen; autoplay',
      'allow-scripts allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-downloads',
    ],
    [
      { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: true },
      'fullscreen',
      'allow-scripts allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-downloads',
    ],
    [
      { javaScriptEnabled: false, mediaPlaybackRequiresUserGesture: true },
      'fullscreen',
      'allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-downloads',
    ],
  ])('for %j allows %j and sandboxes %j', (options, allow, sandbox) => {
    expect(frameAttributes({ ...DEFAULT_WEB_VIEW_OPTIONS, ...options })).toEqual({
      allow,
      sandbox,
    });
  });

  it('never lets a page navigate the top window nor share the app’s origin', () => {
    for (const javaScriptEnabled of [true, false]) {
      const { sandbox } = frameAttributes({ ...DEFAULT_WEB_VIEW_OPTIONS, javaScriptEnabled });
      expect(sandbox).not.toMatch(/allow-top-navigation|allow-same-origin/);
    }
  });
});
