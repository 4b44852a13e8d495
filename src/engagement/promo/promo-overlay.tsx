import { Component, type ReactNode } from 'react';
import { developerLog } from '../../lib/log.ts';
import { useOptionalService } from '../../lib/services.ts';
import { useHolder } from '../../lib/use-holder.ts';
import type { Navigator } from '../../navigation/navigator.ts';
import { useNavigator } from '../../navigation/navigator-context.ts';
import { captureException } from '../../telemetry/crash/crash-reporting.ts';
import { GamificationController } from './gamification-controller.ts';
import type { GamificationState } from './gamification-config.ts';
import { PromoBanner } from './promo-banner.tsx';
import { PromoIcon } from './promo-icon.tsx';

/**
 * The promo's page opens inside the app, where a script address would run with the app's
 * own rights; only web pages are opened.
 */
export function openPromoPage(navigator: Navigator, url: string): void {
  let scheme: string | undefined;
  try {
    scheme = new URL(url).protocol;
  } catch {
    scheme = undefined;
  }
  if (scheme !== 'https:' && scheme !== 'http:') {
    developerLog(`The promo page ${url} is not a web address; it was not opened.`);
    return;
  }
  // The dialog and its web view come in a chunk of their own, fetched at the tap.
  import('../../pages/custom-page/promo-web-dialog.tsx')
    .then(({ showPromoWebDialog }) => showPromoWebDialog(navigator, url))
    .catch((error: unknown) => void captureException(error));
}

const NOT_FAILED = Symbol('not failed');

/**
 * A promo that cannot be drawn (a font family outside the catalogue) fails alone: the page
 * under it stays, and the next configuration gets a fresh try.
 */
class PromoFailureBoundary extends Component<
  { state: GamificationState; children: ReactNode },
  { failedFor: GamificationState | typeof NOT_FAILED }
> {
  override state: { failedFor: GamificationState | typeof NOT_FAILED } = { failedFor: NOT_FAILED };

  override componentDidCatch(error: unknown): void {
    this.setState({ failedFor: this.props.state });
    void captureException(error);
  }

  override render() {
    return this.state.failedFor === this.props.state ? null : this.props.children;
  }
}

function PromoContent({
  controller,
  routePath,
}: {
  controller: GamificationController;
  routePath: string;
}) {
  const state = useHolder(controller.state);
  const navigator = useNavigator();
  if (state.kind !== 'shown' || !state.config.activityPaths.includes(routePath)) return null;
  const { config } = state;
  const open = (url: string) => {
    controller.hide();
    openPromoPage(navigator, url);
  };
  return (
    <div
      className="promo-overlay"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2 }}
    >
      <PromoFailureBoundary state={state}>
        {config.type === 'banner' ? (
          <PromoBanner
            banner={config.content}
            onClose={() => controller.hide()}
            onAction={() => open(config.content.url)}
          />
        ) : (
          <PromoIcon icon={config.content} onOpen={() => open(config.content.url)} />
        )}
      </PromoFailureBoundary>
    </div>
  );
}

/** The promo banner or icon over the page of the given route, when the promo lists it. */
export function PromoOverlay({ routePath }: { routePath: string }) {
  const controller = useOptionalService(GamificationController);
  // Outside the app root (a page drawn on its own) there is no promo.
  if (!controller) return null;
  return <PromoContent controller={controller} routePath={routePath} />;
}
