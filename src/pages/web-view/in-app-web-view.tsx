import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef } from 'react';
import builtInPages from 'virtual:built-in-pages';
import shippedFiles from 'virtual:shipped-files';
import { useHolder } from '../../lib/use-holder.ts';
import { platform } from '../../platform/current.ts';
import { addressKindOf, type AppFiles } from './address-kind.ts';
import { appLocalStorage, DocumentStorage } from './document-storage.ts';
import { frameHeadStart } from './frame-head-start.ts';
import { FrameWebViewController } from './frame-web-view-controller.ts';
import { PULL_THRESHOLD, type PullToRefreshController } from './pull-to-refresh.ts';
import type { WebViewCallbacks } from './web-view-controller.ts';
import {
  DEFAULT_WEB_VIEW_OPTIONS,
  frameAttributes,
  type WebViewOptions,
} from './web-view-options.ts';

export interface InAppWebViewProps extends WebViewCallbacks {
  /** A shipped asset to show first ("downloaded_assets/…"); wins over `initialUrl`. */
  readonly initialFile?: string;
  readonly initialUrl?: string;
  /** Options the page sets; the rest keep the component's defaults. */
  readonly options?: Partial<WebViewOptions>;
  readonly pullToRefreshController?: PullToRefreshController | null;
  /** The frame's accessible name. */
  readonly title?: string;
}

const DEFAULT_TITLE = 'Web page';
const INDICATOR_SIZE = 40;
/** Where the spinner rests while a refresh runs, below the top edge of the view. */
const REFRESH_OFFSET = 24;

function RefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useHolder(controller.refreshing);
  const pull = useHolder(controller.pullDistance);
  if (!refreshing && pull === 0) return null;
  const offset = refreshing ? REFRESH_OFFSET : pull - INDICATOR_SIZE / 2;
  const progress = Math.min(100, (pull / PULL_THRESHOLD) * 100);
  return (
    <Paper
      role="progressbar"
      aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
      elevation={3}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${offset}px)`,
        transition: refreshing ? 'transform 150ms ease-out' : 'none',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <CircularProgress
        size={24}
        thickness={4.5}
        {...(refreshing ? {} : { variant: 'determinate' as const, value: progress })}
      />
    </Paper>
  );
}

let appFiles: AppFiles | null = null;
/** The app's files as the view tells them apart, made once. */
function theAppFiles(): AppFiles {
  appFiles ??= {
    base: new URL(import.meta.env.BASE_URL, document.baseURI),
    shipped: new Set(shippedFiles),
    builtIn: new Set(Object.keys(builtInPages)),
  };
  return appFiles;
}

const documentStorage = new DocumentStorage(appLocalStorage);

/** Keeps a frame made ahead for `startWebViewDocument`, so an opening does not pay for making it. */
export function keepFrameAhead(): void {
  frameHeadStart.keepSpare(document);
}

/**
 * Starts loading the shipped file a web view about to open will show first (its opening has
 * begun), in a frame as that view would make it; the view takes the frame when it opens
 * on the same file with the same options and title. Other addresses wait for the view.
 */
export function startWebViewDocument(file: {
  readonly initialFile: string;
  readonly options?: Partial<WebViewOptions>;
  readonly title?: string;
}): void {
  const files = theAppFiles();
  const url = new URL(file.initialFile, files.base);
  if (addressKindOf(url, files) !== 'shipped') return;
  frameHeadStart.start(document, url.href, {
    title: file.title ?? DEFAULT_TITLE,
    ...frameAttributes(
      { ...DEFAULT_WEB_VIEW_OPTIONS, ...file.options },
      platform().offlineCache.sandboxesFramedDocuments(),
    ),
  });
}

/** The opening whose document was started waits: that document waits for its view as long. */
export function holdWebViewDocument(): void {
  frameHeadStart.hold();
}

/**
 * The in-app web view: frames that show shipped documents and web pages, with the
 * controller, callbacks and pull-to-refresh of a native web view. The controller is made once
 * per mount and handed out through `onCreated` before the first document loads.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Before the page's first frame is painted, not after it: the document's request leaves
  // with the tap that opened the page.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const first = latest.current;
    const controller = new FrameWebViewController({
      host,
      callbacks: () => latest.current,
      options: { ...DEFAULT_WEB_VIEW_OPTIONS, ...first.options },
      pullToRefresh: first.pullToRefreshController ?? null,
      files: theAppFiles(),
      builtInPages,
      storage: documentStorage,
      title: first.title ?? DEFAULT_TITLE,
      onFrameEntries: (count) => platform().appEvents.frameEntriesAre(count),
      headStart: frameHeadStart,
      sandboxedByWorker: platform().offlineCache.sandboxesFramedDocuments(),
    });
    first.onCreated?.(controller);
    if (first.initialFile !== undefined) void controller.loadFile(first.initialFile);
    else if (first.initialUrl !== undefined) void controller.loadUrl(first.initialUrl);
    return () => controller.dispose();
    // One view per mount: the first document, options and controller are fixed at creation.
  }, []);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* The controller puts a new frame in here for each load it starts. */}
      <div ref={hostRef} style={{ width: '100%', height: '100%' }} />
      {props.pullToRefreshController && (
        <RefreshIndicator controller={props.pullToRefreshController} />
      )}
    </div>
  );
}
