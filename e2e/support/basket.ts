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
