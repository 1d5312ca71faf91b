/*
 * Takes express deliveries from the route to the order, in one full run and three that probe the
 * details form. The full run makes the route and the choices step by step; the others reach the
 * form through a helper and vary the receiver's name, phone or the payment method. The outcome is
 * judged by the body sent to /cashier/Orders/Delivery, or by none being sent. In all four the
 * form's button is pressed twice, with a pause between, before a result is expected.
 */
import assert from 'node:assert/strict';
import { signInWithAddress } from '../support/customer';
import { PORT_BAKU, cashDeliveryDetails, chooseDropOff, openExpress } from '../support/express';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';
import { pickLaterWindow } from '../support/windows';

const journey = journeys();

journey('an express delivery: route, vehicle, cash payer, code, success', async ({ page, appUrl, sandbox, context }) => {
  await context.grantPermissions(['geolocation']);
  // The same point returns below as the start of the route, 40.3772,49.8445.
  await context.setGeolocation({ latitude: 40.3772, longitude: 49.8445 });
  await signInWithAddress({ page, appUrl });
  const express = await openExpress(page);

  // Only the pre-filled pick-up: the greeting, no vehicle types, nothing asked of the cashier.
  await express.getByText('Tesmar ekspress çatdırılma').waitFor();
  await express.getByText('Nizami küçəsi 90, Bakı').waitFor();
  await express.getByTestId('delivery-map').waitFor();
  await shoot(page, 'express');
  // Zero now, one after the drop-off is chosen: the cashier is asked when both ends are known.
  assert.equal((await sandbox.requests('GET', '/cashier/ExpressDelivery/Details')).length, 0);
  assert.equal(await express.getByTestId('delivery-continue').count(), 0);

  await chooseDropOff(page);
  await express.getByText('Nəqliyyat növü').waitFor();
  await express.getByRole('radio').first().waitFor();
  const details = await sandbox.requests('GET', '/cashier/ExpressDelivery/Details');
  assert.equal(details.length, 1);
  // Both ends travel in one parameter, latitude before longitude, pick-up before drop-off, parted
  // by a semicolon. The whole query is compared, so a further parameter would fail too.
  assert.deepEqual(details[0].query, [['points', '40.3772,49.8445;40.3725,49.86']]);
  const directions = await sandbox.requests('GET', '/maps/directions');
  assert.equal(directions.length, 1);
  assert.equal(directions[0].query.find(([k]) => k === 'origin')?.[1], '40.3772,49.8445');
  assert.equal(directions[0].query.find(([k]) => k === 'destination')?.[1], '40.3725,49.86');
  // The directions' line is drawn on the map (Leaflet's vector layer).
  const route = express.locator('.leaflet-overlay-pane path').first();
  await route.waitFor();
  // Leaflet draws lines with round caps unless told otherwise, so butt shows that the app's own
  // style reached the line.
  assert.equal(await route.getAttribute('stroke-linecap'), 'butt');
  await shoot(page, 'express-route');

  // Missing choices, in their order.
  await express.getByTestId('delivery-continue').click();
  // Neither vehicle nor payment is chosen yet and the vehicle is asked for first; once it is
  // picked, the same button asks for the payment.
  await page.getByText('Zəhmət olmasa, nəqliyyat növünü seçin').waitFor();
  await page.getByRole('button', { name: 'Oldu' }).click();
  await express.getByRole('radio').first().click();
  assert.equal(await express.getByRole('radio').first().getAttribute('aria-checked'), 'true');
  await express.getByTestId('delivery-continue').click();
  await page.getByText('Zəhmət olmasa, ödəniş üsulunu seçin').waitFor();
  await page.getByRole('button', { name: 'Oldu' }).click();

  await express.getByTestId('delivery-payment-method').click();
  await page.getByTestId('payment-method-sheet').getByRole('button', { name: 'Nağd ödəniş' }).click();
  await express.getByText('Nağd ödəniş').waitFor();
  await shoot(page, 'express-ready');
  await express.getByTestId('delivery-continue').click();

  const form = page.getByTestId('delivery-details-page');
  await form.waitFor();
  await form.getByText('Əlaqə məlumatları').waitFor();
  await shoot(page, 'express-details');
  await pickLaterWindow(page, 'delivery-window');
  // The receiver's name and phone; the sender's name comes from the profile.
  const names = form.getByLabel('Ad və soyad', { exact: true });
  // Both people's fields carry one label, so position tells them apart: 0 is the sender, 1 the
  // receiver.
  assert.equal(await names.nth(0).inputValue(), 'Aysel Məmmədova');
  await names.nth(1).fill('Nigar Əliyeva');
  // Nine digits without a prefix; the payer dialog and the order must both give them as
  // +994701234567.
  await form.getByLabel('Telefon nömrəsi 2', { exact: true }).fill('701234567');
  const complete = form.getByRole('button', { name: 'Sifarişi tamamla' });
  // The first press only scrolls to the end of the form.
  await complete.click();
  await page.waitForTimeout(400);
  await complete.click();

  const payer = page.getByTestId('select-payer-dialog');
  await payer.waitFor();
  await payer.getByText('+994701234567').waitFor();
  await shoot(page, 'express-payer');
  await payer.getByRole('radio', { name: 'Nigar Əliyeva' }).click();
  await payer.getByRole('button', { name: 'Seç' }).click();

  await page.getByTestId('otp-page').waitFor();
  const orders = await sandbox.requests('POST', '/cashier/Orders/Delivery');
  assert.equal(orders.length, 1);
  const body = JSON.parse(orders[0].body) as {
    payer: number;
    vehicleTypeId: number;
    orderPayment: { paymentMethodId: string };
    locations: { locationTitle: string; contactName: string; contactPhone: string; notes: string }[];
  };
  assert.equal(body.payer, 1);
  assert.equal(body.orderPayment.paymentMethodId, 'cash');
  // The sender's phone is compared with itself, as its value is not fixed here; the pattern that
  // follows holds it to +994 and nine digits. The order of the rows matters: pick-up first, then
  // drop-off.
  assert.deepEqual(
    body.locations.map((l) => [l.locationTitle, l.contactName, l.contactPhone, l.notes]),
    [
      ['Nizami küçəsi 90, Bakı', 'Aysel Məmmədova', body.locations[0]!.contactPhone, ''],
      [PORT_BAKU, 'Nigar Əliyeva', '+994701234567', ''],
    ],
  );
  assert.match(body.locations[0]!.contactPhone, /^\+994\d{9}$/);

  await page.getByTestId('otp-code').fill('1234');
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  await shoot(page, 'express-success');
  const confirm = await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/Confirm$/);
  assert.equal(confirm.length, 1);
  // From /cashier/Orders/abc/Confirm, at(-2) takes abc. The tracking page must then read this same
  // order.
  const id = confirm[0]!.path.split('/').at(-2)!;
  // Then the order's tracking, in the success page's place; the express page stays below it.
  await page.getByTestId('checkout-success').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('order-summary-page').waitFor();
  assert.ok((await sandbox.requests('GET', `/cashier/Orders/${id}/Slim`)).length >= 1);
  await shoot(page, 'express-tracking');
});

journey('a cash payer left unchosen stops the order without a message', async ({ page, appUrl, sandbox }) => {
  const form = await cashDeliveryDetails(page, appUrl);
  await form.getByLabel('Ad və soyad', { exact: true }).nth(1).fill('N');
  await form.getByLabel('Telefon nömrəsi 2', { exact: true }).fill('12');
  const complete = form.getByRole('button', { name: 'Sifarişi tamamla' });
  await complete.click();
  await page.waitForTimeout(400);
  await complete.click();
  // A one-letter name and a number the country refuses are refused before anything is sent.
  await form.getByText('Ən azı 2 simvol olmalıdır').waitFor();
  await form.getByText('Telefon nömrəsini düzgün daxil edin').first().waitFor();
  await shoot(page, 'express-details-refused');
  await form.getByLabel('Ad və soyad', { exact: true }).nth(1).fill('Nigar');
  // Typed with the trunk 0: the dialog names the number as it will be called.
  await form.getByLabel('Telefon nömrəsi 2', { exact: true }).fill('070 123 45 67');
  // One press is enough this time, the earlier ones having already brought the form to its end.
  await complete.click();
  const payer = page.getByTestId('select-payer-dialog');
  await payer.getByText('+994701234567').waitFor();
  // No radio is chosen before this press, so the dialog closes with nothing to pass on and the
  // form stays open.
  await payer.getByRole('button', { name: 'Seç' }).click();
  await payer.waitFor({ state: 'detached' });
  assert.equal((await sandbox.requests('POST', '/cashier/Orders/Delivery')).length, 0);
  assert.equal(await form.isVisible(), true);
});

journey('a failed express order shows a message and one press places one order', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  const form = await cashDeliveryDetails(page, appUrl);
  await form.getByLabel('Ad və soyad', { exact: true }).nth(1).fill('Nigar');
  // Typed with the country code: not doubled.
  await form.getByLabel('Telefon nömrəsi 2', { exact: true }).fill('+994 70 123 45 67');
  // The 500 ms delay keeps the order on its way while the button is pressed again below; without
  // it the failure might arrive first.
  await sandbox.faults([{ method: 'POST', path: '/cashier/Orders/Delivery', status: 500, delayMs: 500 }]);
  const complete = form.getByRole('button', { name: 'Sifarişi tamamla' });
  await complete.click();
  await page.waitForTimeout(400);
  await complete.click();
  const payer = page.getByTestId('select-payer-dialog');
  await payer.getByRole('radio').first().click();
  await payer.getByRole('button', { name: 'Seç' }).click();
  // Pressed again while the order is out: still one order.
  await complete.click({ force: true });
  // The force option in the press above skips Playwright's check that the button can take a click,
  // so the press is made even if it is disabled or covered.
  await page.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
  await shoot(page, 'express-order-failed');
  const sent = await sandbox.requests('POST', '/cashier/Orders/Delivery');
  assert.equal(sent.length, 1);
  assert.equal((JSON.parse(sent[0].body) as { locations: { contactPhone: string }[] }).locations[1]!.contactPhone, '+994701234567');
});

journey('a method other than cash asks no payer; a receiver phone left empty goes empty; the window goes as offered', async ({ page, appUrl, sandbox }) => {
  // Windows offered to the microsecond: the order must name the same instant, or the window is refused.
  await sandbox.settings({ windowMicroseconds: 123456 });
  // The third argument picks this method instead of cash; the order must name it as terminal.
  const form = await cashDeliveryDetails(page, appUrl, 'Qapıda kartla');
  await form.getByLabel('Ad və soyad', { exact: true }).nth(1).fill('Nigar');
  const complete = form.getByRole('button', { name: 'Sifarişi tamamla' });
  await complete.click();
  await page.waitForTimeout(400);
  await complete.click();
  // Either page means the order went through; which of them follows is left open for this method.
  await page.getByTestId('otp-page').or(page.getByTestId('checkout-success')).waitFor();
  assert.equal(await page.getByTestId('select-payer-dialog').count(), 0);
  const [order, ...more] = await sandbox.requests('POST', '/cashier/Orders/Delivery');
  assert.equal(more.length, 0);
  const body = JSON.parse(order!.body) as {
    payer: number;
    deliveryWindow: string;
    orderPayment: { paymentMethodId: string };
    locations: { contactName: string; contactPhone: string }[];
  };
  // The fraction keeps all six digits. A JavaScript Date holds milliseconds, so passing the window
  // through one would turn .123456 into .123 and name another instant.
  assert.match(body.deliveryWindow, /:00:00\.123456\+0400$/);
  // With no payer asked for, 0 is sent; in the first journey the chosen receiver gave 1.
  assert.equal(body.payer, 0);
  assert.equal(body.orderPayment.paymentMethodId, 'terminal');
  // The actual location is spread into the expected one, so its other fields match themselves and
  // just the name and the phone are tested. The phone must arrive as an empty string, not as null
  // or a bare +994.
  assert.deepEqual(body.locations[1], { ...body.locations[1], contactName: 'Nigar', contactPhone: '' });
});
