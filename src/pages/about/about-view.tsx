/*
 * Draws the about page as a scrollable centred column inside the standard page frame. Texts and
 * colours come from the theme and the app config, while the subtitle, the link and the background
 * flag come from the page's own config. Fixed gaps and weighted gaps together place the texts and
 * the button vertically.
 */
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AboutPageConfig } from '../../config/activity-config.ts';
import { versionLine } from '../../config/app-config.ts';
import { cssColor, withOpacity } from '../../config/color.ts';
import { cssTextStyle } from '../../config/themes.ts';
import { openLink } from '../links.ts';
import { usePlatform } from '../../platform/platform-context.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { PageFrame } from '../frame/page-frame.tsx';
import { ALWAYS_VISIBLE_SCROLLBAR } from '../frame/scroll-styles.ts';

/**
 * A spacer of fixed height: `flex: 'none'` keeps it from growing or shrinking with the column
 * around it.
 */
const gap = (height: number) => <div aria-hidden="true" style={{ height, flex: 'none' }} />;
/**
 * Takes a share of the spare height by weight. The column uses 1 above the button and 3 + 1 below
 * it, so of 100px spare 20 go above and 80 below. When the content fills the screen, these gaps
 * shrink to nothing.
 */
const flexGap = (weight: number) => <div aria-hidden="true" style={{ flex: weight }} />;

/** The about page: version, app title, subtitle and the button to the developer's page. */
export function AboutView({ config }: { config: AboutPageConfig }) {
  return (
    <PageFrame activity={config}>
      <AboutContent config={config} />
    </PageFrame>
  );
}

/**
 * A component of its own, so its hooks run below `PageFrame` in the tree. The click drops the
 * promise of `openLink`, so a launch that fails is not handled here and the page stays as it was.
 */
function AboutContent({ config }: { config: AboutPageConfig }) {
  const app = useAppConfig();
  const { urlLauncher } = usePlatform();
  const theme = useTheme();
  const { textTheme, colorScheme } = theme.vestiga;
  // Shared by the button's label and its border, also on hover, so the outline keeps its colour
  // under the pointer.
  const secondary = cssColor(colorScheme.secondary);
  // Spread last in the title and subtitle styles, so its padding and zero margin win over earlier
  // values and over the browser's defaults for headings and paragraphs.
  const spaced: CSSProperties = { padding: '0 16px 16px 16px', margin: 0, textAlign: 'center' };

  // The column's `minHeight` of 100% gives the weighted gaps height to share on a tall screen and
  // still lets long content grow and scroll. The ripple is set to full opacity because its colour
  // already carries the 0.25. The paragraph with a zero-width space shows nothing but keeps the
  // height of one text line.
  return (
    <div
      data-testid="about-veil"
      style={{
        position: 'absolute',
        inset: 0,
        // Darkens a background picture so the text stays readable.
        backgroundColor: config.backgroundImage !== null ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, ...ALWAYS_VISIBLE_SCROLLBAR }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          {gap(32)}
          <p style={{ ...cssTextStyle(textTheme.labelSmall), margin: 0 }}>{versionLine(app)}</p>
          {gap(24)}
          <h1
            style={{
              ...cssTextStyle(textTheme.headlineMedium),
              color: cssColor(colorScheme.onBackground),
              ...spaced,
            }}
          >
            {app.title}
          </h1>
          {gap(4)}
          <p style={{ ...cssTextStyle(textTheme.headlineSmall), ...spaced }}>{config.subtitle}</p>
          {flexGap(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => void openLink(urlLauncher, config.developerPageUrl)}
            sx={{
              ...cssTextStyle(textTheme.labelLarge),
              color: secondary,
              borderColor: secondary,
              borderWidth: '1px',
              borderRadius: '9999px',
              padding: '20px 40px',
              textTransform: 'none',
              '&:hover': { borderColor: secondary },
              '& .MuiTouchRipple-child': {
                backgroundColor: cssColor(withOpacity(colorScheme.secondary, 0.25)),
              },
              '& .MuiTouchRipple-rippleVisible': { opacity: 1 },
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <p
            aria-hidden="true"
            style={{ ...cssTextStyle(textTheme.bodyMedium), margin: 0, padding: '0 16px' }}
          >
            {'\u200b'}
          </p>
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </Box>
    </div>
  );
}
