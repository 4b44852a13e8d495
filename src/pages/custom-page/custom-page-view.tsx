import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CustomPageConfig } from '../../config/activity-config.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { openActivity } from '../../navigation/navigation-coordinator.ts';
import { useNavigationCoordinator } from '../../navigation/navigation-coordinator-context.ts';
import { PageFrame } from '../frame/page-frame.tsx';
import { useBackHandler, useNavigator } from '../../navigation/navigator-context.ts';
import { openLink } from '../links.ts';
import { usePlatform } from '../../platform/platform-context.ts';
import {
  InAppWebView,
  keepFrameAhead,
  startWebViewDocument,
  holdWebViewDocument,
} from '../web-view/in-app-web-view.tsx';
import { assetExists } from './asset-bundle.ts';
import { CUSTOM_PAGE_WEB_VIEW_OPTIONS } from './custom-page-options.ts';
import { CUSTOM_PAGE_ERROR_PAGE } from './error-pages.ts';
import { handleBack } from './handle-back.ts';
import { decideNavigation, type UrlPolicyContext } from './url-policy.ts';
import { WebPageState } from './web-page-state.ts';

/** What the page's web view opens on. */
const firstDocumentOf = (config: CustomPageConfig) => ({
  title: config.title,
  initialFile: config.htmlPath,
  options: CUSTOM_PAGE_WEB_VIEW_OPTIONS,
});

/** The page's opening has begun: its document starts loading before the page is drawn. */
export function startCustomPageDocument(config: CustomPageConfig): void {
  startWebViewDocument(firstDocumentOf(config));
}

/** The opening whose document was started waits (an ad first): its document waits as long. */
export function holdCustomPageDocument(): void {
  holdWebViewDocument();
}

/** From now on, openings find an empty frame made ahead for the document they start. */
export function keepDocumentFrameAhead(): void {
  keepFrameAhead();
}

/**
 * The page of a custom-page activity: its shipped HTML document in the in-app web view, inside
 * the standard page frame. Links in the document go through the URL policy; back goes back
 * inside the web view first.
 */
export function CustomPageView({ config }: { config: CustomPageConfig }) {
  const [state] = useState(() => new WebPageState({ pullToRefresh: true }));
  const navigator = useNavigator();
  const coordinator = useNavigationCoordinator();
  const { urlLauncher } = usePlatform();
  const appConfig = useAppConfig();
  const appConfigRef = useRef(appConfig);
  useLayoutEffect(() => {
    appConfigRef.current = appConfig;
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useBackHandler(() => handleBack(state.controller));

  const policy = useMemo<UrlPolicyContext>(
    () => ({
      activities: () => appConfigRef.current.activities,
      navigator,
      openActivity: (activity, nav) => openActivity(activity, nav, coordinator),
      openLink: (address) => openLink(urlLauncher, address),
      assetExists,
      renderPage: (copy) => <CustomPageView config={copy} />,
      isShown: () => shown.current,
    }),
    [navigator, coordinator, urlLauncher],
  );

  return (
    <PageFrame activity={config}>
      <InAppWebView
        {...firstDocumentOf(config)}
        pullToRefreshController={state.refreshController}
        onCreated={(controller) => state.created(controller)}
        onProgressChanged={(progress) => state.progressChanged(progress)}
        onLoadStop={() => state.loadStopped()}
        onLoadError={(url) => state.loadFailed(url, CUSTOM_PAGE_ERROR_PAGE)}
        shouldOverrideUrlLoading={(url) => decideNavigation(url, policy)}
      />
    </PageFrame>
  );
}
