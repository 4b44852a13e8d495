import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { FontCatalogue } from '../platform/fonts.ts';
import type { SystemOverlayStyle } from '../platform/system-ui.ts';
import { cssColor, parseArgb, withOpacity, type Argb } from './color.ts';
import type {
  ColorSchemeDefinition,
  PageThemeDefinition,
  TextThemeDefinition,
  TextThemeSlot,
} from './definition.ts';
import { withFontFamily, type TextStyle } from './text-style.ts';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export type TextTheme = Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardThemeData {
  readonly fill: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarThemeData {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export interface DividerThemeData {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** What the app's themes carry beyond MUI's own theme: the configured material roles. */
export interface ThemeExtras {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
  readonly dividerTheme?: DividerThemeData;
}

declare module '@mui/material/styles' {
  interface Theme {
    vestiga: ThemeExtras;
  }
  interface ThemeOptions {
    vestiga?: ThemeExtras;
  }
}

export function parseColorScheme(def: ColorSchemeDefinition): ColorScheme {
  return Object.freeze({
    brightness: def.brightness,
    primary: parseArgb(def.primary),
    onPrimary: parseArgb(def.onPrimary),
    primaryContainer: parseArgb(def.primaryContainer),
    secondary: parseArgb(def.secondary),
    onSecondary: parseArgb(def.onSecondary),
    secondaryContainer: parseArgb(def.secondaryContainer),
    error: parseArgb(def.error),
    onError: parseArgb(def.onError),
    background: parseArgb(def.background),
    onBackground: parseArgb(def.onBackground),
    surface: parseArgb(def.surface),
    onSurface: parseArgb(def.onSurface),
  });
}

/** MUI's typography variants for each material text-theme slot (the 2018 scale). */
const VARIANT_OF_SLOT: Partial<Record<TextThemeSlot, keyof TypographyVariantsOptions>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

export function cssTextStyle(style: TextStyle | undefined): Record<string, string | number> {
  if (!style) return {};
  const css: Record<string, string | number> = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

function textThemeIn(theme: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const [slot, style] of Object.entries(theme) as [TextThemeSlot, TextStyle][]) {
    out[slot] = Object.freeze({ ...style, color });
  }
  return Object.freeze(out);
}

function iconThemeIn(theme: IconThemeData, color: Argb): IconThemeData {
  return Object.freeze({ ...theme, color });
}

/** The scheme-derived roles of the standard theme-from-scheme rule. */
function schemeRoles(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
  };
}

function muiTypography(textTheme: TextTheme): TypographyVariantsOptions {
  const typography: Record<string, unknown> = {};
  for (const [slot, variant] of Object.entries(VARIANT_OF_SLOT) as [TextThemeSlot, string][]) {
    const style = textTheme[slot];
    if (style) typography[variant] = cssTextStyle(style);
  }
  const body = textTheme.bodyMedium ?? textTheme.bodyLarge;
  if (body?.fontFamily) typography.fontFamily = body.fontFamily;
  return typography;
}

/** A MUI theme whose palette follows the scheme, carrying the given extras. */
function muiTheme(extras: ThemeExtras): Theme {
  const s = extras.colorScheme;
  const card = extras.cardTheme;
  return createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: cssColor(extras.primaryColor), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: {
        default: cssColor(extras.scaffoldBackgroundColor),
        paper: cssColor(extras.dialogBackgroundColor),
      },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(extras.dividerColor),
    },
    typography: muiTypography(extras.textTheme),
    components: {
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: `${extras.iconTheme.size}px` } },
      },
      ...(card && {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: cssColor(card.fill),
              borderRadius: card.radius,
              border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
            },
          },
        },
      }),
    },
    vestiga: extras,
  });
}

/** The app theme: the configured scheme, text styles, icon and card themes. */
export function createAppTheme(
  schemeDef: ColorSchemeDefinition,
  textDef: TextThemeDefinition,
  fonts: FontCatalogue,
): Theme {
  const scheme = parseColorScheme(schemeDef);
  const generated: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const [slot, size] of Object.entries(textDef.sizes) as [TextThemeSlot, number][]) {
    generated[slot] = withFontFamily(fonts, textDef.fontFamily, {
      fontSize: size,
      fontWeight: textDef.fontWeight,
      fontStyle: textDef.fontStyle,
    });
  }
  const textTheme = Object.freeze(generated);
  const icon: IconThemeData = { size: 20, opacity: 1, color: scheme.onBackground };
  return muiTheme({
    ...schemeRoles(scheme),
    textTheme: textThemeIn(textTheme, scheme.onBackground),
    primaryTextTheme: textThemeIn(textTheme, scheme.onPrimary),
    iconTheme: Object.freeze(icon),
    primaryIconTheme: Object.freeze({ ...icon, color: scheme.onPrimary }),
    cardTheme: Object.freeze({
      fill: 0xffb5daea,
      radius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    }),
  });
}

/** A page theme: the app theme re-coloured by the scheme, plus an app-bar theme when asked. */
export function createPageTheme(
  appTheme: Theme,
  schemeDef: ColorSchemeDefinition,
  def: PageThemeDefinition,
  fonts: FontCatalogue,
): Theme {
  const scheme = parseColorScheme(schemeDef);
  const t = appTheme.vestiga;
  const base: ThemeExtras = {
    ...t,
    ...schemeRoles(scheme),
    textTheme: textThemeIn(t.textTheme, scheme.onBackground),
    primaryTextTheme: textThemeIn(t.textTheme, scheme.onPrimary),
    iconTheme: iconThemeIn(t.iconTheme, scheme.onBackground),
    primaryIconTheme: iconThemeIn(t.iconTheme, scheme.onPrimary),
  };
  if (def.kind === 'plain') return muiTheme(base);
  const bar = def.appBar;
  const barIcons: IconThemeData = Object.freeze({
    size: bar.iconSize,
    opacity: 1,
    color: parseArgb(bar.iconColor),
  });
  const title = bar.titleStyle;
  return muiTheme({
    ...base,
    appBarTheme: Object.freeze({
      backgroundColor: parseArgb(bar.backgroundColor),
      iconTheme: barIcons,
      actionsIconTheme: barIcons,
      titleTextStyle: withFontFamily(fonts, title.fontFamily, {
        fontSize: title.fontSize,
        fontWeight: title.fontWeight,
        ...(title.fontStyle && { fontStyle: title.fontStyle }),
        color: parseArgb(title.color),
      }),
      systemOverlayStyle: bar.systemOverlayStyle,
    }),
  });
}

/** The drawer's theme, derived from the theme in effect where the drawer opens. */
export function createDrawerTheme(current: Theme): Theme {
  const p = current.vestiga;
  const primaryText: Partial<Record<TextThemeSlot, TextStyle>> = {};
  if (p.primaryTextTheme.headlineSmall)
    primaryText.headlineSmall = p.primaryTextTheme.headlineSmall;
  if (p.primaryTextTheme.titleMedium) primaryText.titleMedium = p.primaryTextTheme.titleMedium;
  return muiTheme({
    ...schemeRoles(p.colorScheme),
    textTheme: Object.freeze({ ...p.textTheme }),
    primaryTextTheme: Object.freeze(primaryText),
    iconTheme: Object.freeze({ ...p.iconTheme }),
    primaryIconTheme: p.primaryIconTheme,
    dividerTheme: Object.freeze({
      color: withOpacity(p.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
