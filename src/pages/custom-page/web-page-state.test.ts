import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../web-view/web-view-controller.ts';
import { WebPageState } from './web-page-state.ts';

function fakeController() {
  return {
    loadFile: vi.fn(async (_path: string) => {}),
    loadUrl: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    getUrl: async () => null,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => {},
    addJavaScriptHandler: () => {},
    removeJavaScriptHandler: () => {},
  } satisfies WebViewController;
}

const ERROR_PAGE = 'assets/zephrin_sys_vestiga_error_page.html';

describe('WebPageState', () => {
  it('starts in the initial phase with no controller', () => {
    const state = new WebPageState({ pullToRefresh: true });
    expect(state.phase.get()).toBe('initial');
    expect(state.controller).toBeNull();
  });

  it.each([
    [[10], 'loading'],
    [[10, 70], 'loading'],
    [[10, 100], 'loaded'],
    [[10, 100, 10], 'loading'],
  ])('after progress %j the phase is %s', (steps, phase) => {
    const state = new WebPageState({ pullToRefresh: false });
    for (const step of steps) state.progressChanged(step);
    expect(state.phase.get()).toBe(phase);
  });

  it.each([
    ['full progress', (s: WebPageState) => s.progressChanged(100)],
    ['a stopped load', (s: WebPageState) => s.loadStopped()],
    ['a load error', (s: WebPageState) => s.loadFailed('http://x/y.html', ERROR_PAGE)],
  ])('ends the refresh spinner on %s', (_case, event) => {
    const state = new WebPageState({ pullToRefresh: true });
    state.created(fakeController());
    state.refreshController?.beginRefresh();
    expect(state.refreshController?.isRefreshing()).toBe(true);
    event(state);
    expect(state.refreshController?.isRefreshing()).toBe(false);
    expect(state.phase.get()).toBe('loaded');
  });

  it('reloads through the controller when the page is pulled, once it exists', () => {
    const state = new WebPageState({ pullToRefresh: true });
    state.refreshController?.beginRefresh();
    state.refreshController?.setRefreshing(false);
    const controller = fakeController();
    state.created(controller);
    state.refreshController?.beginRefresh();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('has no pull-to-refresh controller when made without one (the web view dialog)', () => {
    expect(new WebPageState({ pullToRefresh: false }).refreshController).toBeNull();
  });

  it('shows the error page in place of a failed address, but not in place of itself', () => {
    const state = new WebPageState({ pullToRefresh: true });
    const controller = fakeController();
    state.created(controller);
    state.loadFailed('vestigav3://custompage_1696194811_da34c0a62b', ERROR_PAGE);
    state.loadFailed(`http://localhost/${ERROR_PAGE}`, ERROR_PAGE);
    expect(controller.loadFile.mock.calls).toEqual([[ERROR_PAGE]]);
  });
});
