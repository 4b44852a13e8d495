import type { DashboardDefinition } from '../src/config/definition.ts';
import { expect, PAGE_LABELS, test } from './fixtures/app.ts';
import { startInShell, type NativeSide, type ShellName } from './fixtures/native-shell.ts';

// The shells load the same build as the browser: its page-drawn launch screen must leave there
// too, whether the shell's plugins answer or not, or nothing past it is ever seen.
const cases: [ShellName, NativeSide][] = [
  ['android', 'registers no plugin'],
  ['android', 'answers every call'],
  ['ios', 'registers no plugin'],
  ['ios', 'answers every call'],
];

for (const [shell, nativeSide] of cases) {
  test(`in the ${shell} shell that ${nativeSide}, the first page shows and takes taps`, async ({
    page,
    app,
  }) => {
    await startInShell(page, shell, nativeSide);
    await page.goto('/');
    const first = page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] });
    await expect(first).toBeVisible({ timeout: app.definition.splash.maxDurationMs + 15_000 });
    const platform = await page.evaluate(() =>
      (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
    );
    expect(platform).toBe(shell);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // A tap reaches the page, not something drawn over it: its button opens the next page.
    const button = app
      .tiles(app.initialActivity as DashboardDefinition)
      .find((t) => t.item.kind === 'DashboardButton');
    if (button?.item.kind !== 'DashboardButton') throw new Error('The first page has no button');
    await first.getByRole('button', { name: button.item.title }).tap();
    const target = app.activity(button.item.target);
    await expect(page.getByRole('main', { name: PAGE_LABELS[target.kind] }).last()).toBeVisible();
  });
}
