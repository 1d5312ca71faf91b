import type { Page } from 'playwright-core';
import { signInWithAddress, tab } from './customer';
import type { Journey } from './journey';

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

/** From the basket to its checkout, paid with `method`, scrolled to its end. */
export async function checkoutFromBasketPaidWith(page: Page, method: string): Promise<void> {
  await checkoutFromBasket(page);
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: method }).click();
  await page.getByTestId('checkout-payment').getByText(method).waitFor();
  // The first press only shows the end of the form.
  await page.getByTestId('checkout-submit').click();
  await page.waitForTimeout(500);
}

/** Signed in with three apples (7.26 ₼) in the basket, on the checkout paid with `method`, scrolled to its end. */
export async function checkoutPaidWith(j: Journey, method: string): Promise<void> {
  const { page } = j;
  await signInWithAddress(j);
  await applesInBasket(page, 3);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-total').getByText('7.26₼').waitFor();
  await checkoutFromBasketPaidWith(page, method);
}

/** The orders the sandbox made since the journey began (the seeded ones aside). */
export async function newOrders(j: Journey, seeded: Set<string>) {
  return (await j.sandbox.orders()).filter((o) => !seeded.has(o.id));
}
