import type { Locator, Page } from 'playwright-core';
import { signInWithAddress } from './customer';
import { pickLaterWindow } from './windows';

/** One of Aysel's saved addresses, a drop-off the express page can reach. */
export const PORT_BAKU = 'Neftçilər prospekti 153, Port Baku';

/** From the home tab: the delivery card opens the express page on the root stack. */
export async function openExpress(page: Page): Promise<Locator> {
  await page.getByTestId('category-delivery').click();
  const express = page.getByTestId('delivery-page');
  await express.waitFor();
  // A page of the root stack: it covers the bottom bar.
  await page.getByRole('tab', { name: 'Sifarişlər' }).waitFor({ state: 'hidden' });
  return express;
}

/** On the express page: the drop-off row (empty, or already Port Baku) and Port Baku among the saved addresses. */
export async function chooseDropOff(page: Page): Promise<void> {
  const express = page.getByTestId('delivery-page');
  await express.getByRole('button', { name: 'Haraya çatdırılsın?' }).or(express.getByRole('button', { name: PORT_BAKU })).click();
  // The express page's own row carries the name too: the one to press is on the search page above it.
  await page.getByTestId('address-search-page').filter({ visible: true }).getByRole('button', { name: new RegExp(`^${PORT_BAKU}`) }).first().click();
  await express.getByText(PORT_BAKU).waitFor();
}

/** Signed in, the drop-off chosen, the first vehicle type and cash (or the payment method named): on the receivers page. */
export async function cashDeliveryDetails(page: Page, appUrl: string, paymentMethod = 'Nağd ödəniş'): Promise<Locator> {
  await signInWithAddress({ page, appUrl });
  const express = await openExpress(page);
  await chooseDropOff(page);
  await express.getByRole('radio').first().click();
  await express.getByTestId('delivery-payment-method').click();
  await page.getByTestId('payment-method-sheet').getByRole('button', { name: paymentMethod }).click();
  await express.getByTestId('delivery-continue').click();
  const form = page.getByTestId('delivery-details-page');
  await form.waitFor();
  await pickLaterWindow(page, 'delivery-window');
  return form;
}

/**
 * On the details: the receiver Nigar Əliyeva (701234567), the first press (which shows the form's end), then
 * `beforeOrder` (how the order's answer is to break), the order press, and the receiver named as the payer.
 */
export async function orderPaidByReceiver(page: Page, form: Locator, beforeOrder: () => Promise<void>): Promise<void> {
  await form.getByLabel('Ad və soyad', { exact: true }).nth(1).fill('Nigar Əliyeva');
  await form.getByLabel('Telefon nömrəsi 2', { exact: true }).fill('701234567');
  const complete = form.getByRole('button', { name: 'Sifarişi tamamla' });
  await complete.click();
  await page.waitForFunction(() => {
    const scroll = document.querySelector('[data-testid="delivery-details-page"] [data-testid="checkout-scroll"]');
    return scroll !== null && scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 30;
  });
  await beforeOrder();
  await complete.click();
  const payer = page.getByTestId('select-payer-dialog');
  await payer.getByRole('radio', { name: 'Nigar Əliyeva' }).click();
  await payer.getByRole('button', { name: 'Seç' }).click();
}
