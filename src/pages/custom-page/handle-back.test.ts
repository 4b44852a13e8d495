/*
 * Runs the back button's decision over a fake web view controller that keeps a fixed history and
 * records the moves asked of it. Each case checks both the answer, true when the page should
 * close, and the steps taken, since a wrong step count could still give the right answer.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../web-view/web-view-controller.ts';
import { handleBack } from './handle-back.ts';

/** A controller over a fixed history whose last entry is the current one. */
function controllerOver(history: (string | null)[]) {
  const moves: number[] = [];
  let index = history.length - 1;
  const controller: WebViewController = {
    loadFile: async () => {},
    loadUrl: async () => {},
    reload: async () => {},
    getUrl: async () => history[index] ?? null,
    // Only the range matters: with two entries and index 1, a step of -1 lands on 0 and is
    // allowed, while -2 lands on -1 and is refused.
    canGoBackOrForward: async (steps) => index + steps >= 0 && index + steps < history.length,
    goBackOrForward: async (steps) => {
      moves.push(steps);
      index += steps;
    },
    addJavaScriptHandler: () => {},
    removeJavaScriptHandler: () => {},
  };
  return { controller, moves };
}

const DOC = 'http://localhost/downloaded_assets/custompage_1696194811_da34c0a62b/index.html';
const ERROR = 'http://localhost/assets/zephrin_sys_vestiga_error_page.html';

describe('handleBack', () => {
  it('lets the page close while the web view is not created yet', async () => {
    expect(await handleBack(null)).toBe(true);
  });

  // Columns: name, history, whether the page closes, moves. The error page asks for -2, so with
  // three entries it lands on the first document; with two there is no such entry and the page
  // closes without a move. A null address does not match the error marker and counts as an
  // ordinary page.
  it.each([
    ['goes back one step from a document', [DOC, 'https://example.org/herbs'], false, [-1]],
    ['skips the failed address on the error page', [DOC, 'vestigav3://x', ERROR], false, [-2]],
    ['closes the page on its first document', [DOC], true, []],
    [
      'closes the page when its own document failed and the error page shows',
      [DOC, ERROR],
      true,
      [],
    ],
    ['goes back one step when the address is absent', [DOC, null], false, [-1]],
  ])('%s', async (_case, history, closes, moves) => {
    const view = controllerOver(history);
    expect(await handleBack(view.controller)).toBe(closes);
    expect(view.moves).toEqual(moves);
  });
});
