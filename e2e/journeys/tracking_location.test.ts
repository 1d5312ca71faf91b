import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInWithAddress, tab } from '../support/customer';
import { journeys, until } from '../support/journey';
import { PHONE_SIZES, shoot } from '../support/screens';

const journey = journeys();

const LIVE_ORDER = '00000000-0000-4000-8000-000000000001';
/** A live order being prepared: no courier yet. */
const PREPARED_ORDER = '00000000-0000-4000-8000-000000000037';
const HERE = { latitude: 40.4093, longitude: 49.8671 };

journey("the tracking map shows the customer's own position, and its control brings the map there", async ({ page, context, appUrl }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await signInWithAddress({ page, appUrl });
  await tab(page, 'Sifarişlər').click();
  await page.getByTestId(`order-row-${LIVE_ORDER}`).click();
  const map = page.getByTestId('tracking-map');
  await map.locator('.tesmar-map-me').waitFor();
  const control = map.getByRole('button', { name: 'My location' });
  await control.waitFor();

  // Let the camera fit the order's markers, then come to the customer.
  await page.waitForTimeout(1500);
  await control.click();
  await page.waitForFunction(
    ([lat, lng]) => {
      const [la, ln] = (document.querySelector('[data-testid="tracking-map"] [data-center]')?.getAttribute('data-center') ?? '').split(',').map(Number);
      return Math.abs(la - lat) < 1e-3 && Math.abs(ln - lng) < 1e-3;
    },
    [HERE.latitude, HERE.longitude],
  );
  // The customer's dot sits in the middle of the map now.
  const dot = (await map.locator('.tesmar-map-me').boundingBox())!;
  const box = (await map.boundingBox())!;
  assert.ok(Math.abs(dot.x + dot.width / 2 - (box.x + box.width / 2)) < 30);
  await shoot(page, 'tracking-my-location');
});

journey('without the permission the tracking map shows no position and asks for none', async ({ page, appUrl }) => {
  await signInWithAddress({ page, appUrl });
  await tab(page, 'Sifarişlər').click();
  await page.getByTestId(`order-row-${LIVE_ORDER}`).click();
  const map = page.getByTestId('tracking-map');
  await map.locator('.leaflet-marker-icon').first().waitFor();
  await page.waitForTimeout(800);
  assert.equal(await map.locator('.tesmar-map-me').count(), 0);
  assert.equal(await map.getByRole('button', { name: 'My location' }).count(), 0);
});

/** Whether every marker on the tracking map lies inside the part of it that shows: above the gauge, within its sides. */
async function markersFramed(page: Page, count: number): Promise<boolean> {
  const boxes = await page.locator('[data-testid="tracking-map"] img.leaflet-marker-icon').evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
  );
  const map = (await page.getByTestId('tracking-map').boundingBox())!;
  const gauge = (await page.getByTestId('time-gauge').boundingBox())!;
  return (
    boxes.length === count &&
    boxes.every((b) => b.left >= map.x && b.right <= map.x + map.width && b.top >= map.y && b.bottom <= Math.min(gauge.y, map.y + map.height))
  );
}

journey('at 360x640 the tracking map frames its markers above the gauge, after the courier card appears and on return to the page', async ({ page, appUrl, sandbox }) => {
  const small = PHONE_SIZES[1];
  await page.setViewportSize(small);
  await signInWithAddress({ page, appUrl });
  await tab(page, 'Sifarişlər').click();
  // Being prepared: the store and the drop-off, no courier yet.
  await page.getByTestId(`order-row-${PREPARED_ORDER}`).click();
  await until(() => markersFramed(page, 2), 'the store and the drop-off framed', 5000);

  // A courier is assigned while the details are on top: the page behind reads it, and its panel grows.
  const slimReads = async () => (await sandbox.requests('GET', `/cashier/Orders/${PREPARED_ORDER}/Slim`)).length;
  const before = await slimReads();
  await page.getByTestId('tracking-details').click();
  await page.getByTestId('order-details-list').waitFor();
  await sandbox.advanceOrder(PREPARED_ORDER);
  await until(async () => (await slimReads()) > before, 'a read behind the details', 12_000);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('order-details-page').waitFor({ state: 'detached' });
  await page.getByTestId('courier-card').waitFor();
  await until(() => markersFramed(page, 3), 'the three markers framed on return', 5000);
  await shoot(page, 'tracking-framed');

  // A window of another size frames them again, at both sizes.
  await until(() => markersFramed(page, 3), 'the markers framed at 390x844', 5000);
  await page.setViewportSize(small);
  await until(() => markersFramed(page, 3), 'the markers framed at 360x640 again', 5000);
});
