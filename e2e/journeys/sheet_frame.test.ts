import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { applesInBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/** Presses the mouse on the middle of `grip` and moves it `dy` down in steps, then lets go. */
async function dragDown(page: Page, grip: Locator, dy: number): Promise<void> {
  const box = (await grip.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

async function topOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.y;
}

journey("sheets open without the swipe library's code, sized to their content, and a drag down their top strip closes them", async ({ page, appUrl, context, allowConsoleErrors }) => {
  // The swipe library's chunk never comes: its failed fetches are logged.
  await context.route(/\/sheet_libraries-[^/]*\.js$/, (route) => route.abort());
  allowConsoleErrors(/ERR_FAILED|sheet_libraries|Loading chunk|Failed to load/i);
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 3);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('summary-fee').getByText(/\d+\.\d\d ₼/).waitFor();

  for (const size of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
    await page.setViewportSize(size);
    await page.getByTestId('checkout-payment').click();
    const methods = page.getByTestId('payment-method');
    await methods.last().waitFor();
    await page.waitForTimeout(400);
    // The last method rests whole on screen, its sheet's bottom margin of 15 below it.
    const last = (await methods.last().boundingBox())!;
    assert.ok(Math.abs(size.height - 15 - (last.y + last.height)) <= 2, `at ${size.height} the last method ends at ${last.y + last.height}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  }
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Nağd ödəniş' }).waitFor();
  await shoot(page, 'payment-sheet-whole');

  // A short drag lets the sheet settle back; a long one closes it and chooses nothing.
  const sheet = page.getByTestId('payment-method-sheet');
  const grip = page.getByTestId('sheet-grip');
  const resting = await topOf(sheet);
  await dragDown(page, grip, 40);
  await page.waitForTimeout(400);
  assert.ok(Math.abs((await topOf(sheet)) - resting) <= 1, 'the sheet is back where it rested');
  await dragDown(page, grip, 300);
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('checkout-payment').getByText('Seçin').waitFor();

  // The coupon sheet too opens, and its field takes the typing.
  await page.getByTestId('summary-coupon').click();
  await page.getByTestId('coupon-code').fill('YAY10');
  assert.equal(await page.getByTestId('coupon-code').inputValue(), 'YAY10');
});
