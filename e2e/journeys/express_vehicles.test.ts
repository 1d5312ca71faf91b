import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { signInWithAddress } from '../support/customer';
import { chooseDropOff, openExpress } from '../support/express';
import { journeys } from '../support/journey';
import { PHONE_SIZES, screenPath, shoot } from '../support/screens';

const journey = journeys();

/** Whether the card's name is shown whole: neither cut by its lines nor by the card. */
async function nameWhole(card: Locator, name: string): Promise<boolean> {
  return card.getByText(name, { exact: true }).evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1);
}

/** Whether the button covers a part of a card that the row shows. */
async function coversACard(page: Page, button: Locator): Promise<boolean> {
  const b = (await button.boundingBox())!;
  const row = (await page.getByTestId('delivery-page').getByRole('radiogroup').boundingBox())!;
  const cards = await page.getByTestId('delivery-page').getByRole('radio').all();
  for (const card of cards) {
    const c = (await card.boundingBox())!;
    const left = Math.max(c.x, row.x, b.x);
    const right = Math.min(c.x + c.width, row.x + row.width, b.x + b.width);
    const top = Math.max(c.y, row.y, b.y);
    const bottom = Math.min(c.y + c.height, row.y + row.height, b.y + b.height);
    if (right > left && bottom > top) return true;
  }
  return false;
}

/** How much of the card lies inside the window, as a share of its width. */
async function shownShare(page: Page, card: Locator): Promise<number> {
  const box = (await card.boundingBox())!;
  const width = page.viewportSize()!.width;
  return Math.max(0, Math.min(box.x + box.width, width) - Math.max(box.x, 0)) / box.width;
}

journey('the express vehicle cards show their names whole, and the row says that more follow', async ({ page, appUrl }) => {
  await signInWithAddress({ page, appUrl });
  const express = await openExpress(page);
  await chooseDropOff(page);
  await express.getByRole('radio').first().waitFor();
  await shoot(page, 'express-vehicles');

  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    const car = express.getByTestId('vehicle-type-2');
    const van = express.getByTestId('vehicle-type-3');
    assert.ok(await nameWhole(car, 'Minik avtomobili'), `at ${size.width} the car's name is cut`);
    // The third card is beyond the edge, and the row says so.
    assert.ok((await shownShare(page, van)) < 1);
    const more = express.getByRole('button', { name: 'Digər nəqliyyat növləri' });
    assert.equal(await more.isVisible(), true);
    assert.equal(await coversACard(page, more), false, `at ${size.width} the more button covers a card`);

    // The sign scrolls the row on, until the last card is whole; then it goes.
    for (let i = 0; i < 3 && (await more.isVisible()); i++) {
      await more.click();
      await page.waitForTimeout(500);
    }
    assert.equal(await shownShare(page, van), 1);
    assert.equal(await more.count(), 0);
    assert.ok(await nameWhole(van, 'Furqon'));
    await page.screenshot({ path: screenPath('express-vehicles-end', size) });
    await express.getByRole('radiogroup').evaluate((el) => {
      el.scrollLeft = 0;
    });
    await page.waitForTimeout(300);
  }
});
