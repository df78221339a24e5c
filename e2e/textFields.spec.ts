import { type Locator, type Page } from '@playwright/test';
import { openHome } from './communityHelpers';
import { byId, expect, resetStandin, test } from './helpers';

// Text fields on the web as a phone shows them: the question's field grows with its text, and no
// field draws the browser's focus rectangle over its box.

test.beforeEach(async () => {
  await resetStandin();
});

const box = (field: Locator) =>
  field.evaluate((el) => ({
    height: el.clientHeight,
    content: el.scrollHeight,
    scrolled: el.scrollTop,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }));

/** Types lines by the keyboard at the caret, each after an Enter, as a user does. */
async function typeLines(page: Page, from: number, to: number): Promise<void> {
  for (let i = from; i <= to; i++) await page.keyboard.type(i === 1 ? `第${i}行` : `\n第${i}行`);
}

test("the question's field grows with its text up to six lines, then scrolls inside", async ({ page }) => {
  await openHome(page);
  await byId(page, 'entry-fb').click();
  const field = byId(page, 'page-fabu').getByTestId('fabu-text');
  const empty = await box(field);
  expect(empty.height).toBe(empty.line);

  await field.click();
  await typeLines(page, 1, 3);
  await expect.poll(async () => (await box(field)).height).toBe(3 * empty.line);
  expect((await box(field)).scrolled).toBe(0);

  await typeLines(page, 4, 10);
  await expect.poll(async () => (await box(field)).content).toBe(10 * empty.line);
  const full = await box(field);
  expect(full.height).toBe(6 * empty.line);
  // The caret's line comes into sight: the first lines scroll up inside the field.
  await expect.poll(async () => {
    const { scrolled, height } = await box(field);
    return scrolled + height > 9 * empty.line;
  }).toBe(true);
  await expect(field).toHaveValue(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`).join('\n'));
});

test('a focused field draws no focus rectangle: the question, the search and the reply bar', async ({ page }) => {
  await openHome(page);
  const focusedOutline = async (field: Locator) => {
    await field.click();
    await expect(field).toBeFocused();
    return field.evaluate((el) => getComputedStyle(el).outlineStyle);
  };

  await byId(page, 'entry-fb').click();
  expect(await focusedOutline(byId(page, 'page-fabu').getByTestId('fabu-text'))).toBe('none');
  await byId(page, 'page-fabu').getByTestId('appbar-back').click();

  await byId(page, 'entry-ss').click();
  expect(await focusedOutline(byId(page, 'page-sousuo').getByTestId('search-input'))).toBe('none');
  await byId(page, 'page-sousuo').getByTestId('appbar-back').click();

  await byId(page, 'wd-card-1001-message').click();
  expect(await focusedOutline(byId(page, 'reply-input'))).toBe('none');
});
