/*
 * Measures where the checkout's submit button and the coupon sheet's apply button lie on
 * phone-sized screens. Positions come from bounding boxes, in pixels from the top left of the
 * viewport, and are compared with the size just set. The coupon journey has the same code refused
 * at each size and closes the sheet before the next, so a round starts from the bare checkout.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { applesInBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys } from '../support/journey';
import { PHONE_SIZES, screenPath, shoot } from '../support/screens';

const journey = journeys();

/** Where "apply" lies over the next 700 ms, sampled about every 50 ms while the sheet settles. */
async function applyBoxes(page: Page): Promise<{ top: number; bottom: number }[]> {
  const boxes: { top: number; bottom: number }[] = [];
  for (let i = 0; i < 14; i++) {
    // The button has to be visible at each sample: boundingBox gives null otherwise, and reading
    // its y would throw.
    const box = (await page.getByTestId('coupon-apply').boundingBox())!;
    boxes.push({ top: box.y, bottom: box.y + box.height });
    await page.waitForTimeout(50);
  }
  return boxes;
}

/** Signed in with apples in the basket, on the checkout. */
async function openCheckout(page: Page, appUrl: string): Promise<void> {
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 5);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-submit').waitFor();
}

journey("the checkout's submit button floats 24 px from the sides and 15 px from the bottom, at both phone sizes", async ({ page, appUrl }) => {
  await openCheckout(page, appUrl);
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    const box = (await page.getByTestId('checkout-submit').boundingBox())!;
    // At a width of 390 the button must span 24 to 366. Rounding forgives fractions of a pixel.
    assert.equal(Math.round(box.x), 24);
    assert.equal(Math.round(box.x + box.width), size.width - 24);
    assert.equal(Math.round(box.y + box.height), size.height - 15);
  }
  await shoot(page, 'checkout-submit-floating');
});

journey('after a refused coupon the sheet keeps its "apply" button whole on screen, at both phone sizes', async ({ page, appUrl, allowConsoleErrors }) => {
  // The refusal is a 400 answer, which the browser logs.
  allowConsoleErrors(/status of 400/);
  await openCheckout(page, appUrl);

  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.getByTestId('summary-coupon').click();
    await page.getByTestId('coupon-code').fill('EXPIRED10');
    // Gives the opened sheet time to settle, so that movement sampled after the press belongs to
    // the refusal.
    await page.waitForTimeout(500);
    await page.getByTestId('coupon-apply').click();
    await page.getByTestId('coupon-error').waitFor();
    // Every sample must pass, not just the last: a button that slips off screen for a moment while
    // the error appears fails here.
    for (const box of await applyBoxes(page)) {
      assert.ok(box.bottom <= size.height, `at ${size.width}x${size.height} "apply" reaches ${box.bottom}`);
      assert.ok(box.top >= 0);
    }
    // The sheet rests on the screen's foot, the button 15 px above it, not floating higher.
    const settled = (await page.getByTestId('coupon-apply').boundingBox())!;
    // On a screen 844 high the button's foot belongs at 829; 826 to 832 passes.
    assert.ok(Math.abs(size.height - 15 - (settled.y + settled.height)) <= 3, `"apply" ends at ${settled.y + settled.height}`);
    // The refusal, the field and the notice stay above the button.
    const notice = (await page.getByText('Promo kodun endirimi', { exact: false }).boundingBox())!;
    const apply = (await page.getByTestId('coupon-apply').boundingBox())!;
    assert.ok(notice.y + notice.height <= apply.y, 'the notice ends above the button');
    await page.screenshot({ path: screenPath('coupon-refused-whole', size) });
    // Playwright clicks the middle by default, where the sheet may cover the barrier; the corner
    // keeps clear of it.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });
  }
  // The loop has closed its sheet, so it is opened once more for this picture, at the last size
  // set.
  await page.getByTestId('summary-coupon').click();
  await page.getByTestId('coupon-code').fill('EXPIRED10');
  await page.getByTestId('coupon-apply').click();
  await page.getByTestId('coupon-error').waitFor();
  await shoot(page, 'coupon-refused-settled');
});
