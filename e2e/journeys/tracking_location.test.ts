import assert from 'node:assert/strict';
import { signInWithAddress, tab } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

const LIVE_ORDER = '00000000-0000-4000-8000-000000000001';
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
