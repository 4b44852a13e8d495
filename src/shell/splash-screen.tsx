import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { SplashConfig } from '../config/app-config.ts';
import { cssColor } from '../config/color.ts';
import { randomIntInclusive } from '../lib/random.ts';
import { useHolder } from '../lib/use-holder.ts';
import { usePlatform } from '../platform/platform-context.ts';
import { useNavigationCoordinator } from '../navigation/navigation-coordinator-context.ts';
import { useNavigator } from '../navigation/navigator-context.ts';
import { appBarTitleFont } from '../pages/frame/app-bar-look.ts';
import { useAppConfig } from '../pages/app-wide/app-config-context.ts';
import { splashGeometry } from './splash-layout.ts';
import { splashBackgroundImage, splashLogoSources } from './splash-pictures.ts';
import { SplashSchedule } from './splash-schedule.ts';
import type { StartupGate } from './startup-gate.ts';
import { useViewportSize } from './use-viewport-size.ts';

/** Durations the statistics server may send while the splash is up. */
export interface SplashDurationSource {
  listen(onDuration: (ms: number) => void): { cancel(): void };
}

export interface SplashScreenProps {
  splash: SplashConfig;
  initialActivity: ActivityConfig;
  gate: StartupGate;
  durations: SplashDurationSource | undefined;
  /**
   * How far the first page is from being drawn whole. When the timer fires with the page's
   * code there but its first pictures still coming, the splash waits for them (at most
   * `FIRST_PAGE_WAIT_MS` more), so a slow network never shows a half-drawn page; a page whose
   * code has not come shows its own progress and, failing, its error page.
   */
  firstPage?: FirstPageReadiness;
}

export interface FirstPageReadiness {
  /** The page's code and part are there; only its pictures and fonts may be coming. */
  readonly codeReady: boolean;
  /** Settles once the page can be drawn whole, or its preparation gave up. */
  readonly ready: Promise<void>;
}

/** The longest the splash stays past its duration for the first page's pictures. */
export const FIRST_PAGE_WAIT_MS = 10_000;

const SPINNER_STROKE = 4;

export function SplashScreen({
  splash,
  initialActivity,
  gate,
  durations,
  firstPage,
}: SplashScreenProps) {
  const navigator = useNavigator();
  const coordinator = useNavigationCoordinator();
  const gateState = useHolder(gate.state);
  const { width, height } = useViewportSize();
  const { fonts, systemUi } = usePlatform();
  const latest = useRef({ navigator, initialActivity, coordinator });
  useLayoutEffect(() => {
    latest.current = { navigator, initialActivity, coordinator };
  });

  // The fonts the first page draws are fetched while the splash is up (a face is otherwise
  // fetched when text first needs it), so its first frame shows them and no fallback.
  const appTheme = useAppConfig().theme;
  useEffect(() => {
    const title = appBarTitleFont(initialActivity, appTheme);
    if (title) void fonts.load(title.font, title.text);
  }, [initialActivity, appTheme, fonts]);

  // The splash fills the whole screen; the bars come back when it goes.
  useEffect(() => {
    void systemUi.setSystemBarsVisible(false);
    return () => void systemUi.setSystemBarsVisible(true);
  }, [systemUi]);

  useEffect(() => {
    if (gateState !== 'ready') return undefined;
    let subscription: { cancel(): void } | undefined;
    let gone = false;
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    const open = () => {
      clearTimeout(waitTimer);
      if (gone) return;
      gone = true;
      const { navigator: nav, initialActivity: activity, coordinator: opener } = latest.current;
      void opener.navigate(activity, () => nav.pushNamedAndRemoveAll(activity.routePath));
    };
    const schedule = new SplashSchedule(() => {
      subscription?.cancel();
      subscription = undefined;
      if (!firstPage?.codeReady) return open();
      waitTimer = setTimeout(open, FIRST_PAGE_WAIT_MS);
      void firstPage.ready.then(open);
    });
    schedule.schedule(randomIntInclusive(splash.minDurationMs, splash.maxDurationMs));
    subscription = durations?.listen((ms) => schedule.schedule(ms));
    return () => {
      gone = true;
      clearTimeout(waitTimer);
      schedule.cancel();
      subscription?.cancel();
    };
  }, [gateState, splash, durations, firstPage]);

  const size = splash.progressSize;
  const logo = splashLogoSources(splash.logoImage);
  const geometry = splashGeometry(
    { width, height },
    {
      width: splash.backgroundWidth,
      height: splash.backgroundHeight,
      anchorX: splash.anchorX,
      anchorY: splash.anchorY,
    },
    size,
  );

  return (
    <div
      role="img"
      aria-label="Splash screen"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: splashBackgroundImage(splash.backgroundImage),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <div
        data-testid="splash-progress"
        style={{
          position: 'absolute',
          left: geometry.boxLeft,
          top: geometry.boxTop,
          width: size,
          height: size,
        }}
      >
        <CircularProgress
          aria-label="Loading"
          size={size}
          // MUI measures the stroke in a 44-unit view box.
          thickness={(SPINNER_STROKE * 44) / size}
          sx={{ color: cssColor(splash.progressColor), display: 'block' }}
        />
      </div>
      <img
        src={logo.src}
        {...(logo.srcSet !== '' && { srcSet: logo.srcSet })}
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 80,
          height: 80,
          objectFit: 'contain',
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
}
