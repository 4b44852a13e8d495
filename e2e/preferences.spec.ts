import { expect, test, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const int = (v: number) => JSON.stringify({ t: 'int', v });

async function rateKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('zephrin.rateApp_'))
        .map(([key, text]) => [key.slice('zephrin.rateApp_'.length), text]),
    ),
  );
}

const value = (text: unknown) => (JSON.parse(text as string) as { v: unknown }).v;

test.beforeEach(async ({ context }) => {
  await quietServices(context);
});

test('a corrupt rate-prompt value is reported and reset; the prompt still comes', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect.poll(async () => Object.keys(await rateKeys(page)).length).toBe(3);
  await page.evaluate(
    ([date]) => {
      localStorage.setItem('zephrin.rateApp_minimumDate', date as string);
      localStorage.setItem('zephrin.rateApp_launches', '{"t":"int","v":"lots"}');
    },
    [int(Date.now() - 60_000)],
  );
  await page.reload();
  await expect(rateDialog(page)).toBeVisible({ timeout: 15_000 });
  expect(
    lines.filter((l) =>
      l.startsWith('Rate prompt: a stored condition was unreadable and is reset: '),
    ),
  ).toEqual([
    'Rate prompt: a stored condition was unreadable and is reset: PreferenceTypeError: Preference "rateApp_launches" holds unreadable data, not an integer.',
  ]);
  expect(value((await rateKeys(page))['launches'])).toBe(1);
});

test('two tabs keep each other’s answers and both launches', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect.poll(async () => Object.keys(await rateKeys(first)).length).toBe(3);
  await first.evaluate(
    (date) => localStorage.setItem('zephrin.rateApp_minimumDate', date),
    int(Date.now() - 60_000),
  );
  await first.reload();
  await expect(rateDialog(first)).toBeVisible({ timeout: 15_000 });

  const second = await context.newPage();
  await second.goto('/');
  await expect(rateDialog(second)).toBeVisible({ timeout: 15_000 });
  expect(value((await rateKeys(second))['launches'])).toBe(3);

  await rateDialog(first).getByRole('button', { name: 'NO THANKS' }).click();
  await expect.poll(async () => value((await rateKeys(first))['doNotOpenAgain'])).toBe(true);
  await rateDialog(second).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog(second)).toHaveCount(0);
  const keys = await rateKeys(second);
  expect(value(keys['doNotOpenAgain'])).toBe(true);
  expect(value(keys['launches'])).toBe(3);
  expect(value(keys['minimumDate'])).toBeGreaterThan(Date.now());
});
