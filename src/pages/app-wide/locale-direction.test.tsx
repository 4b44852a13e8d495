/*
 * Switches one mounted tree from English to Hebrew to German and checks the direction in context,
 * on the document and in Emotion's generated CSS.
 */
import styled from '@emotion/styled';
import { render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LocaleDirection, useTextDirection } from './locale-direction.tsx';
import { supportedLocale } from './supported-locales.ts';

const Padded = styled.div({ paddingLeft: 7 });

function Probe() {
  return <Padded data-testid="probe">{useTextDirection()}</Padded>;
}

const draw = (tag: string) => (
  <LocaleDirection locale={supportedLocale([tag])}>
    <Probe />
  </LocaleDirection>
);

describe('LocaleDirection', () => {
  it('turns the page right to left once the mirroring styles are loaded, and back', async () => {
    const { rerender } = render(draw('en-US'));
    expect([screen.getByTestId('probe').textContent, document.documentElement.dir]).toEqual([
      'ltr',
      'ltr',
    ]);
    rerender(draw('he-IL'));
    // The right-to-left cache comes from a dynamic import, so the probe stays ltr until that
    // resolves.
    await waitFor(() =>
      expect([
        screen.getByTestId('probe').textContent,
        document.documentElement.dir,
        document.documentElement.lang,
      ]).toEqual(['rtl', 'rtl', 'he-IL']),
    );
    // Padded sets only paddingLeft, so 7px on the right shows the rule was mirrored.
    expect(getComputedStyle(screen.getByTestId('probe')).paddingRight).toBe('7px');
    rerender(draw('de-DE'));
    // Context needs no wait, since an unwanted cache is dropped during render; the document's dir
    // follows in an effect.
    expect(screen.getByTestId('probe').textContent).toBe('ltr');
    await waitFor(() => expect(document.documentElement.dir).toBe('ltr'));
    expect(getComputedStyle(screen.getByTestId('probe')).paddingLeft).toBe('7px');
  });
});
