import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../config/asset-url.ts';
import { ArrowBackIcon, RefreshIcon } from '../lib/icons.tsx';
import { CUSTOM_PAGE_ERROR_PAGE } from '../pages/custom-page/error-pages.ts';
import { useTextDirection } from '../pages/app-wide/locale-direction.tsx';
import { useRouteContext } from '../navigation/navigator-context.ts';

export const ROUTE_ERROR_LABEL = 'Error page';

export const RETRY_LABEL = 'Try again';

/**
 * What a route shows once its page could not be drawn: the built-in error page under a bar
 * whose back arrow leaves it (when there is a page below) and whose retry button draws the
 * page again (its code is asked for again), in the main bundle so that it is there when a
 * page's own code is not. On the first page, where back would leave the app, the retry is the
 * way on.
 */
export function RouteErrorView({
  title,
  onRetry,
}: {
  title: string | undefined;
  onRetry: () => void;
}) {
  const { navigator, route } = useRouteContext();
  const theme = useTheme();
  const rtl = useTextDirection() === 'rtl';
  const canPop = navigator.stack.get().findIndex((r) => r.id === route.id) > 0;
  return (
    <div
      role="main"
      aria-label={ROUTE_ERROR_LABEL}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
      }}
    >
      <div
        role="toolbar"
        style={{
          flex: 'none',
          boxSizing: 'content-box',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingInline: 4,
          backgroundColor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
        }}
      >
        {canPop && (
          <IconButton
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBackIcon mirrored={rtl} />
          </IconButton>
        )}
        {title !== undefined && (
          <span
            role="heading"
            aria-level={1}
            // The bar's title spacing of 16, from its edge when no back arrow comes first.
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 20,
              fontWeight: 500,
              paddingInlineStart: canPop ? 0 : 12,
            }}
          >
            {title}
          </span>
        )}
        <IconButton
          aria-label={RETRY_LABEL}
          onClick={onRetry}
          sx={{ color: 'inherit', marginInlineStart: 'auto' }}
        >
          <RefreshIcon />
        </IconButton>
      </div>
      <iframe
        title="Error page"
        src={assetUrl(CUSTOM_PAGE_ERROR_PAGE)}
        style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
      />
    </div>
  );
}
