import type { FrameLocator, Page } from 'playwright-core';
import { tab } from './customer';
import type { Journey } from './journey';

/** The payments API's saved cards (GET), card-saving link (POST) and card (DELETE .../{id}). */
export const CARDS = '/payments/Methods/Cards';
/** The sandbox provider page's submit button. */
export const SAVE = 'Kartı yadda saxla';

/** The payment provider's page inside the card page's web view. */
export function providerPage(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="web-view-frame"]').frameLocator('iframe');
}

/** Taps "add_credit_card" (the cards page's row or the payment sheet's) and waits for the provider's form. */
export async function openAddCard(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: 'Kart əlavə et' }).click();
  await page.getByTestId('add-card-page').waitFor();
  const provider = providerPage(page);
  await provider.getByRole('button', { name: SAVE }).waitFor();
  return provider;
}

/** The profile's "cards" row opens the saved cards. */
export async function openCards(page: Page): Promise<void> {
  await tab(page, 'Hesab').click();
  await page.getByRole('button', { name: 'Kartlarım', exact: true }).click();
  await page.getByTestId('credit-cards-page').waitFor();
}

/** How many requests the sandbox logged for a method and path. */
export async function count(j: Pick<Journey, 'sandbox'>, method: string, path: string | RegExp): Promise<number> {
  return (await j.sandbox.requests(method, path)).length;
}
