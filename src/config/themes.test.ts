import definition from 'virtual:app-definition';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fake-platform.test-support.ts';
import { buildAppConfig } from './build-app-config.ts';
import { createDrawerTheme, cssTextStyle } from './themes.ts';

const config = buildAppConfig(definition, fakePlatform().platform.fonts);
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const colours = (theme: Record<string, { color?: number } | undefined>) =>
  Object.values(theme).map((s) => s?.color);

describe('the app theme', () => {
  const t = config.theme.vestiga;

  it('draws every text of its text theme in black and of its primary text theme in white', () => {
    expect(Object.keys(t.textTheme)).toHaveLength(13);
    expect(new Set(colours(t.textTheme))).toEqual(new Set([BLACK]));
    expect(new Set(colours(t.primaryTextTheme))).toEqual(new Set([WHITE]));
  });

  it('sets Roboto light at the configured sizes', () => {
    expect(t.textTheme.displayLarge).toMatchObject({ fontSize: 96, fontWeight: 300 });
    expect(t.textTheme.labelSmall).toMatchObject({ fontSize: 10, fontWeight: 300 });
    expect(t.textTheme.bodyMedium?.fontFamily).toContain('Roboto');
    expect(t.textTheme.headlineLarge).toBeUndefined();
  });

  it('takes its roles from the configured scheme', () => {
    expect(t.primaryColor).toBe(0xff206150);
    expect(t.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(t.cardColor).toBe(0xffb5daea);
    expect(t.dividerColor).toBe(0x1f000000);
    expect(t.indicatorColor).toBe(WHITE);
    expect(t.iconTheme).toEqual({ size: 20, opacity: 1, color: BLACK });
    expect(t.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: WHITE });
    expect(t.cardTheme).toEqual({
      fill: 0xffb5daea,
      radius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
    expect(config.theme.palette.primary.main).toBe('#206150');
    expect(config.theme.typography.h1).toMatchObject({ fontSize: '96px', color: '#000000' });
  });
});

describe('page themes', () => {
  const theme = (route: string) => config.activityByRoute(route)?.config.themeOverride;

  it('give custom pages and the main dashboard a red app bar with a 26 px bold white title', () => {
    for (const route of [
      '/custompage_1696194693_2171a56747',
      '/custompage_1696194850_7864833f5a',
      '/dashboard_1696194198_2252ab57ce',
    ]) {
      const bar = theme(route)?.vestiga.appBarTheme;
      expect(bar?.backgroundColor).toBe(0xffff0000);
      expect(bar?.iconTheme).toEqual({ size: 30, opacity: 1, color: WHITE });
      expect(bar?.actionsIconTheme).toEqual({ size: 30, opacity: 1, color: WHITE });
      expect(bar?.titleTextStyle).toMatchObject({ fontSize: 26, fontWeight: 700, color: WHITE });
      expect(bar?.systemOverlayStyle).toBe('light');
    }
  });

  it('give the start dashboard the plain theme and the about page none', () => {
    const plain = theme('/dashboard_1696192881_6187fa9b46');
    expect(plain?.vestiga.appBarTheme).toBeUndefined();
    expect(new Set(colours(plain?.vestiga.textTheme ?? {}))).toEqual(new Set([BLACK]));
    expect(plain?.vestiga.cardTheme).toEqual(config.theme.vestiga.cardTheme);
    expect(theme('/about')).toBeNull();
  });
});

describe('the drawer theme', () => {
  it('keeps the header styles and draws 0.75 px dividers indented by 15', () => {
    const drawer = createDrawerTheme(config.theme).vestiga;
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});

describe('css text styles', () => {
  it('write sizes in pixels and colours in CSS form', () => {
    expect(cssTextStyle({ fontSize: 20, fontWeight: 700, color: 0x00000000 })).toEqual({
      fontSize: '20px',
      fontWeight: 700,
      color: 'rgba(0, 0, 0, 0)',
    });
  });
});
