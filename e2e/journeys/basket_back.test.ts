/*
 * Opens the basket from the tab bar, leaves it by its back arrow and checks that the home tab is
 * selected and stays so. The selection is read twice, once when it changes and again after a
 * pause, because a late switch back would escape the first reading.
 */
import assert from 'node:assert/strict';
import { signInWithAddress, tab } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

journey("the basket's back arrow returns to the home tab, and it stays there", async ({ page, appUrl }) => {
  await signInWithAddress({ page, appUrl });
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-page').waitFor();
  assert.equal(await tab(page, 'Səbət').getAttribute('aria-selected'), 'true');

  await page.getByTestId('basket-page').getByTestId('app-bar-back').click();
  // Waits on the selected tab itself, since the label "Ana səhifə" may stand in the bar whichever
  // tab is active.
  await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Ana səhifə'));
  // The tab animation has run out and the bar has not led back to the basket.
  await page.waitForTimeout(600);
  assert.equal(await tab(page, 'Ana səhifə').getAttribute('aria-selected'), 'true');
  assert.equal(await tab(page, 'Səbət').getAttribute('aria-selected'), 'false');
  assert.equal(await page.getByTestId('store-categories-page').isVisible(), true);
  await shoot(page, 'basket-back-home');
});
