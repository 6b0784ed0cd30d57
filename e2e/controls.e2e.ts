/*
 * Exercises the slide control and the PIN cells on a fixture page that prints how often each one
 * reported completion. The page is loaded anew before each test, so a count of 1 stands for a
 * single completion within that test.
 */
import { expect, test } from './support/app';
import { touchDrag } from './support/touch';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/fixtures/controls.html');
});

test('slide to confirm: a short slide bounces back, a full slide confirms once and resets after a second', async ({
  page,
}, testInfo) => {
  const thumb = page.getByRole('button', { name: 'Swipe to confirm' });
  const track = page.locator('.slide-confirm');
  // Drags are fractions of the measured track, so 0.3 stays a short slide at whatever width the
  // page is drawn.
  const width = (await track.boundingBox())!.width;

  await touchDrag(page, thumb, width * 0.3);
  await expect(page.getByTestId('slide-confirmations')).toHaveText('confirmed: 0');
  await expect.poll(async () => Number(await thumb.getAttribute('data-offset'))).toBe(0);

  await touchDrag(page, thumb, width);
  await expect(page.getByTestId('slide-confirmations')).toHaveText('confirmed: 1');
  await page.screenshot({ path: testInfo.outputPath('slide-confirmed.png') });
  // The second the thumb rests at the end has to fit within this timeout, along with its way back
  // to 0.
  await expect.poll(async () => Number(await thumb.getAttribute('data-offset')), { timeout: 3000 }).toBe(0);
});

test('PIN cells: a tap focuses them, six digits complete once and show only dots', async ({ page }, testInfo) => {
  await page.locator('.pin-cells').tap();
  // The letters are dropped: 12ab3456 leaves 123456, which is exactly six digits.
  await page.keyboard.type('12ab3456');
  await expect(page.getByTestId('pin-length')).toHaveText('digits: 6');
  await expect(page.getByTestId('pin-completions')).toHaveText('completed: 1');
  await expect(page.getByTestId('pin-cell').filter({ hasText: /\d/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('pin-filled.png') });
  // Completion closes the keyboard; a new tap brings it back for a correction.
  await page.locator('.pin-cells').tap();
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('pin-length')).toHaveText('digits: 5');
});
