import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

journey('the web build shows the splash while it starts, then the welcome screen', async ({ page, appUrl, sandbox }) => {
  // A slow configuration read keeps start-up on the splash long enough to be seen.
  await sandbox.faults([{ method: 'GET', path: '/config', delayMs: 2500 }]);
  await page.goto(appUrl);
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('splash').getByRole('img', { name: 'Tesmar' }).filter({ visible: true }).first().waitFor();
  await shoot(page, 'splash');
  await page.getByTestId('welcome-page').waitFor();
});
