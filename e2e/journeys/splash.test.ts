import assert from 'node:assert/strict';
import { journeys } from '../support/journey';

const journey = journeys();

journey('the web build loads and shows the splash', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByTestId('splash').waitFor();
  assert.equal(await page.getByText('Tesmar').isVisible(), true);
});
