import type { Page } from 'playwright-core';

/**
 * From a page's delivery-window row (its test id), on the time page: the first window of the last day. Today's
 * first window has often begun or is about to, and the service refuses it; the last day's first never is.
 */
export async function pickLaterWindow(page: Page, row: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId('time-page').waitFor();
  await page.getByTestId('time-day').last().click();
  await page.getByTestId('time-window').first().click();
  await page.getByTestId('time-continue').click();
  await page.getByTestId('time-page').waitFor({ state: 'detached' });
}
