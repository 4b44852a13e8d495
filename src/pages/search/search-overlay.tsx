import FilledInput from '@mui/material/FilledInput';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ArrowBackIcon, SearchIcon } from '../../lib/icons.tsx';
import { useHolder } from '../../lib/use-holder.ts';
import { useTextDirection } from '../app-wide/locale-direction.tsx';
import { useBackHandler } from '../../navigation/navigator-context.ts';
import type { SearchFieldState } from './search-field-state.ts';
import { safeAreaInset } from '../../platform/common/safe-area.ts';

/** Above the page's own back handlers: an open search is closed before anything else. */
export const SEARCH_FIELD_BACK_PRIORITY = 200;

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const DURATION_MS = 400;

export interface SearchOverlayProps {
  field: SearchFieldState;
  /** Told the text when it is submitted, and the empty text when the search is left. */
  searchCallback: (text: string) => void;
  /** Told every change of the text as it is typed. */
  onTextChange?: ((text: string) => void) | undefined;
}

/**
 * The search field that slides over the app bar's toolbar from its end edge. It stays in the
 * page while closed (clipped away and out of reach), so the tap that opens it can give it
 * keyboard focus at once and the on-screen keyboard opens.
 */
export function SearchOverlay({ field, searchCallback, onTextChange }: SearchOverlayProps) {
  const open = useHolder(field.open);
  const rtl = useTextDirection() === 'rtl';
  const [text, setText] = useState('');
  const callback = useRef(searchCallback);
  useLayoutEffect(() => {
    callback.current = searchCallback;
  });

  // Its code may come only after the search button was tapped: the field then takes the
  // focus that tap asked for as soon as it is there.
  useEffect(() => {
    if (field.open.get()) field.focus.request();
  }, [field]);

  // Every close, however it comes, clears the text and tells the page.
  useEffect(() => {
    let wasOpen = field.open.get();
    return field.open.subscribe(() => {
      const isOpen = field.open.get();
      if (wasOpen && !isOpen) {
        setText('');
        callback.current('');
      }
      wasOpen = isOpen;
    });
  }, [field]);

  useBackHandler(
    open
      ? () => {
          field.closeSearch();
          return false;
        }
      : null,
    SEARCH_FIELD_BACK_PRIORITY,
  );

  const leave = () => {
    setText('');
    searchCallback('');
    field.closeSearch();
  };
  const submit = () => {
    searchCallback(text);
    field.closeSearch();
  };
  const hiddenClip = rtl ? 'inset(0 100% 0 0)' : 'inset(0 0 0 100%)';
  const reach = open ? 0 : -1;

  return (
    <div
      data-testid="search-overlay"
      aria-hidden={open ? undefined : true}
      style={{
        position: 'absolute',
        top: safeAreaInset('top'),
        insetInlineEnd: 0,
        width: '100%',
        height: 56,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        background: '#ffffff',
        borderBottom: '0.3px solid #000000',
        clipPath: open ? 'inset(0 0 0 0)' : hiddenClip,
        pointerEvents: open ? 'auto' : 'none',
        transition: `clip-path ${DURATION_MS}ms ${EASE}`,
        zIndex: 1,
      }}
    >
      <FilledInput
        fullWidth
        disableUnderline
        hiddenLabel
        value={text}
        placeholder="Search"
        onChange={(event) => {
          const next = (event.target as HTMLInputElement).value;
          setText(next);
          onTextChange?.(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
        }}
        inputRef={(element: HTMLInputElement | null) => field.focus.attach(element)}
        inputProps={{
          'aria-label': 'Search text',
          enterKeyHint: 'search',
          tabIndex: reach,
          autoComplete: 'off',
        }}
        startAdornment={
          <InputAdornment position="start">
            <IconButton aria-label="Close search" edge="start" tabIndex={reach} onClick={leave}>
              <ArrowBackIcon mirrored={rtl} />
            </IconButton>
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label="Submit search" edge="end" tabIndex={reach} onClick={submit}>
              <SearchIcon />
            </IconButton>
          </InputAdornment>
        }
        sx={{
          borderRadius: '4px',
          height: 48,
          // Vendor forms only: a plain "::placeholder" rule trips the right-to-left style cache.
          '& input::-webkit-input-placeholder': { opacity: 0.7 },
          '& input::-moz-placeholder': { opacity: 0.7 },
        }}
      />
    </div>
  );
}
