import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { useHolder } from '../../lib/use-holder.ts';
import type { Navigator } from '../../navigation/navigator.ts';
import { InAppWebView } from '../web-view/in-app-web-view.tsx';
import type { WebViewOptions } from '../web-view/web-view-options.ts';
import { CUSTOM_PAGE_WEB_VIEW_OPTIONS } from './custom-page-options.ts';
import { DIALOG_ERROR_PAGE } from './error-pages.ts';
import { WebPageState } from './web-page-state.ts';

/** The dialog's web view: as on custom pages, but zoomed to fit and with a fresh cache. */
export const DIALOG_WEB_VIEW_OPTIONS: Partial<WebViewOptions> = Object.freeze({
  ...CUSTOM_PAGE_WEB_VIEW_OPTIONS,
  loadWithOverviewMode: true,
  clearCache: true,
});

/** The script handler a promo page calls to close the dialog. */
export const CLOSE_HANDLER = 'closeWebView';

const INSETS = { left: 25, top: 65, right: 25, bottom: 65 } as const;
const RADIUS = 14;
const INSET_ANIMATION_MS = 100;
const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;
// MUI draws the spinner in a 44-unit box scaled to its size, stroke included.
const SPINNER_THICKNESS = (SPINNER_STROKE * 44) / SPINNER_SIZE;

/**
 * A web page in a dialog over the app, opened by the promo. The page may close it by calling
 * the "closeWebView" script handler. It has no URL policy (every address loads in place) and
 * no back handling of its own: back closes it as it closes any dialog.
 */
export function PromoWebDialog({ url, onClose }: { url: string; onClose: () => void }) {
  const [state] = useState(() => new WebPageState({ pullToRefresh: false }));
  const phase = useHolder(state.phase);
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);

  return (
    <Dialog
      open={open}
      onClose={close}
      disablePortal
      slotProps={{
        transition: { onExited: onClose },
        paper: {
          'aria-label': 'Web page',
          sx: {
            position: 'fixed',
            left: `${INSETS.left}px`,
            top: `${INSETS.top}px`,
            right: `${INSETS.right}px`,
            bottom: `${INSETS.bottom}px`,
            m: 0,
            width: 'auto',
            height: 'auto',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: `${RADIUS}px`,
            overflow: 'hidden',
            // A change of the insets (the keyboard) moves the dialog in 100 ms, decelerating.
            transition: `top ${INSET_ANIMATION_MS}ms, right ${INSET_ANIMATION_MS}ms, bottom ${INSET_ANIMATION_MS}ms, left ${INSET_ANIMATION_MS}ms`,
            transitionTimingFunction: 'cubic-bezier(0.33, 0.67, 0.67, 1)',
          },
        },
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        <InAppWebView
          initialUrl={url}
          options={DIALOG_WEB_VIEW_OPTIONS}
          onCreated={(controller) => {
            state.created(controller);
            controller.addJavaScriptHandler(CLOSE_HANDLER, close);
          }}
          onProgressChanged={(progress) => state.progressChanged(progress)}
          onLoadStop={() => state.loadStopped()}
          onLoadError={(failed) => state.loadFailed(failed, DIALOG_ERROR_PAGE)}
        />
        {phase === 'loading' && (
          <CircularProgress
            aria-label="Loading"
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              marginTop: `${-SPINNER_SIZE / 2}px`,
              marginLeft: `${-SPINNER_SIZE / 2}px`,
            }}
          />
        )}
      </Box>
    </Dialog>
  );
}

/** Opens the dialog as a modal route; completes when it has closed. */
export async function showPromoWebDialog(navigator: Navigator, url: string): Promise<void> {
  await navigator.push({
    kind: 'modal',
    render: (close) => <PromoWebDialog url={url} onClose={() => close()} />,
  });
}
