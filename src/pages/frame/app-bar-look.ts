import type { Theme } from '@mui/material/styles';
import type { ActivityConfig } from '../../config/activity-config.ts';
import { alphaOf, cssColor } from '../../config/color.ts';
import { cssTextStyle } from '../../config/themes.ts';

/** The bar's colours and text as the page theme gives them. */
export function appBarLook(theme: Theme) {
  const extras = theme.vestiga;
  const bar = extras.appBarTheme;
  const background = bar?.backgroundColor ?? extras.primaryColor;
  const foreground = extras.colorScheme.onPrimary;
  return {
    background: cssColor(background),
    // A see-through bar casts no shadow.
    elevation: alphaOf(background) === 0xff ? 4 : 0,
    title: cssTextStyle(
      bar?.titleTextStyle ?? { ...extras.primaryTextTheme.titleLarge, color: foreground },
    ),
    icon: bar?.iconTheme ?? extras.primaryIconTheme,
    actionsIcon: bar?.actionsIconTheme ?? extras.primaryIconTheme,
  };
}

/**
 * The font a page's app bar draws its title in, as a CSS shorthand, with the title's text:
 * what to load under the splash so the page's first frame shows the title in its own font.
 * Null for a page that shows no title in an app bar.
 */
export function appBarTitleFont(
  activity: ActivityConfig,
  appTheme: Theme,
): { font: string; text: string } | null {
  if (!activity.showAppBar || !activity.showTitle) return null;
  const title = appBarLook(activity.themeOverride ?? appTheme).title;
  const font = [
    title.fontStyle ?? 'normal',
    title.fontWeight ?? 400,
    title.fontSize ?? '16px',
    title.fontFamily ?? 'sans-serif',
  ].join(' ');
  return { font, text: activity.title };
}
