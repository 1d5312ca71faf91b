/*
 * Opens each kind of dialog on a test page and reads the answer the page prints once it closes.
 * Every round waits for that printed answer, which shows that the caller got its result and not
 * only that the dialog vanished.
 */
import assert from 'node:assert/strict';
import { journeys } from '../support/journey';

const journey = journeys();

journey('the dialog host opens, answers and closes alerts, confirmations and drawers', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/__test/dialogs`);
  const answer = page.getByTestId('dialog-answer');
  await answer.waitFor();

  await page.getByTestId('open-alert').click();
  await page.getByText('Alert message').waitFor();
  await page.getByTestId('dialog-ok').click();
  await page.getByText('answer: alert true').waitFor();
  // The printed answer comes first, since count() does not wait for the dialog to go.
  assert.equal(await page.getByTestId('dialog').count(), 0);

  // Each pair is the button pressed and the answer it must give; the expected texts differ, so a
  // leftover answer cannot pass.
  const confirmations: [string, string][] = [
    ['dialog-yes', 'answer: confirm true'],
    ['dialog-cancel', 'answer: confirm false'],
  ];
  for (const [button, expected] of confirmations) {
    await page.getByTestId('open-confirm').click();
    await page.getByText('Confirm message').waitFor();
    await page.getByTestId(button).click();
    await page.getByText(expected).waitFor();
  }

  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-input').fill('bir');
  await page.getByTestId('drawer-submit').click();
  await page.getByText('answer: drawer bir').waitFor();
  assert.equal(await page.getByTestId('drawer-input').count(), 0);

  // Tapping outside a drawer dismisses it without an answer.
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-input').waitFor();
  // A click near the corner lands on the barrier and not on the drawer itself.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByText('answer: drawer undefined').waitFor();
});
