/*
 * Checks the launch screen's markup and styles as text, without a browser. One splash is drawn
 * twice, once with built picture variants and placeholders and once with neither, to show both
 * forms of its background. The CSS compaction is tested apart, since the other expectations are
 * written in its compacted form.
 */
import type { HtmlTagDescriptor } from 'vite';
import { describe, expect, it } from 'vitest';
import type { SplashDefinition } from '../../src/config/definition.ts';
import { compactCss, launchScreen } from './launch-screen.ts';

const splash = {
  backgroundImage: 'downloaded_assets/splash.png',
  logoImage: 'downloaded_assets/logo.png',
  backgroundWidth: 1000,
  backgroundHeight: 2000,
  anchorX: 500,
  anchorY: 1500,
  progressSize: 40,
  progressColor: '0xFF3976F6',
} as SplashDefinition;

/**
 * Throws when the style is missing, so a test stops with a clear message instead of matching
 * against undefined.
 */
const styleOf = (head: HtmlTagDescriptor[]) => {
  const children = head.find((t) => t.tag === 'style')?.children;
  if (typeof children !== 'string') throw new Error('no style element');
  return children;
};

describe('the launch screen', () => {
  it('compacts its rules but never the strings in them', () => {
    // The quoted URL holds the very characters that lose their spaces elsewhere. The spaces around
    // the minus must stay as well, since calc() is invalid without them.
    expect(
      compactCss(`
#a .b > span {
  background: url("/x, y : { z }.webp") center / cover;
  flex-basis: calc(100vw - 4px);
}`),
    ).toBe(
      '#a .b>span{background:url("/x, y : { z }.webp") center / cover;flex-basis:calc(100vw - 4px)}',
    );
  });

  it('draws each picture over its placeholder, so the first frame needs no other file', () => {
    const { head, body } = launchScreen(
      splash,
      {
        [splash.backgroundImage]: [
          { url: '/assets/splash/splash-525w.webp', type: 'image/webp', density: 1 },
        ],
        [splash.logoImage]: [
          { url: '/assets/splash/logo-80w.webp', type: 'image/webp', density: 1 },
        ],
      },
      {
        [splash.backgroundImage]: 'data:image/webp;base64,QkFDSw==',
        [splash.logoImage]: 'data:image/webp;base64,TE9HTw==',
      },
    );
    const style = styleOf(head);
    // CSS paints the first background layer on top, so the placeholder listed second shows only
    // until the picture covers it.
    expect(style).toContain(
      'background:image-set(url("/assets/splash/splash-525w.webp") 1x) center / cover no-repeat,url("data:image/webp;base64,QkFDSw==") center / cover no-repeat',
    );
    // Excluding "}" keeps the match inside the logo's own rule.
    expect(style).toMatch(
      /\.launch-screen__logo\{[^}]*background:url\("data:image\/webp;base64,TE9HTw=="\) center \/ contain no-repeat/,
    );
    expect(body).toContain('src="/assets/splash/logo-80w.webp"');
    expect(head.filter((t) => t.attrs?.rel === 'preload')).toHaveLength(2);
  });

  it('without placeholders (the development server) draws the pictures alone', () => {
    const { head } = launchScreen(splash, {});
    const style = styleOf(head);
    // The closing brace is part of the expected text: it proves that no placeholder layer follows
    // the picture.
    expect(style).toContain(
      'background:url("/downloaded_assets/splash.png") center / cover no-repeat}',
    );
    expect(style).not.toContain('data:');
  });
});
