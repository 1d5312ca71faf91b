import type { Page } from 'playwright-core';

/**
 * From the home tab: the first grocery store's "Alma Quba" (2.42 ₼) into the basket, `quantity` of it, through
 * the product page's counter.
 */
export async function applesInBasket(page: Page, quantity: number): Promise<void> {
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByText('Alma Quba').click();
  await page.getByRole('button', { name: 'Səbətə əlavə et' }).click();
  await page.getByText('1x').waitFor();
  for (let n = 2; n <= quantity; n++) {
    await page.getByRole('button', { name: 'Artır', exact: true }).click();
    await page.getByText(`${n}x`).waitFor();
  }
}

/** On the basket: "place order", then the checkout once it has quoted its delivery fee. */
export async function checkoutFromBasket(page: Page): Promise<void> {
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('summary-fee').getByText(/\d+\.\d\d ₼/).waitFor();
}
