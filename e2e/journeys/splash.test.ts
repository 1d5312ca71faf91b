/*
 * Opens a store, goes back and switches to another saved address, so that the app has to check the
 * store again from there. The check is slowed down to make the splash observable, and the
 * sandbox's request log then shows which origin was sent.
 */
import assert from 'node:assert/strict';
import { signInWithAddress } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

journey('a new address with a store chosen shows the splash while the store is checked there', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  // Choosing a store: the store list's row opens its catalog.
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByTestId('store-101').click();
  await page.getByTestId('catalog-page').waitFor();

  // A slow check keeps the splash on screen long enough to be seen.
  await sandbox.faults([{ method: 'GET', path: '/catalog/Stores/*/Status', delayMs: 2500 }]);
  // The way back starts only after the delay is set, so the check set off by the address change is
  // held for 2.5 seconds.
  await page.getByTestId('catalog-page').getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  await page.getByTestId('address-app-bar-tap').filter({ visible: true }).last().click();
  await page.getByRole('button', { name: /^Neftçilər prospekti 153, Port Baku/ }).first().click();
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('splash').getByRole('img', { name: 'Tesmar' }).filter({ visible: true }).first().waitFor();
  await shoot(page, 'splash');
  await page.getByTestId('main-page').waitFor();
  const checks = await sandbox.requests('GET', '/catalog/Stores/101/Status');
  assert.ok(checks.length >= 1);
  // `every` is true for an empty list, so the length assertion before it is what proves a check
  // was made at all.
  assert.ok(checks.every((r) => r.query.some(([k, v]) => k === 'origin' && v === '40.3725,49.86')));
});
