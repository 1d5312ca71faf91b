/*
 * Drives the app by mouse clicks and typed keys, at a desktop size and in the default phone-sized
 * window. Text goes through `clickAndType`, which checks the focus, asks `focusRing` how the focus
 * is drawn, types, and reads the value back. The journeys then compare what the sandbox received
 * with what was typed, so a letter lost on the way to the server fails too. State carries on
 * within a journey: the account, basket and profile made by early steps are used by later ones, so
 * the steps cannot be reordered freely.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { applesInBasket, checkoutFromBasket } from '../support/basket';
import { AYSEL, PASSWORD, chooseAddress, openWelcome, tab, welcomeFields } from '../support/customer';
import { chooseDropOff, openExpress } from '../support/express';
import { journeys, until } from '../support/journey';
import { shoot } from '../support/screens';
import { pickLaterWindow } from '../support/windows';

// Every journey context is without touch: each click here is the mouse's, and no field is filled or focused by script.
const journey = journeys();

/**
 * Used by the first journey only; the second keeps the size its context starts with.
 */
const DESKTOP = { width: 1280, height: 800 };

/**
 * Clicks into `field` with the mouse and types `text` over what it held; fails unless the click left the focus
 * on the field and the field kept every key (as `shown` when it formats what it is given).
 */
async function clickAndType(page: Page, field: Locator, text: string, shown = text): Promise<void> {
  // The click is the only thing that may move the focus here. Calling `fill` or `focus` instead
  // would hide a field that something covers or that loses the focus at once.
  await field.click();
  // Read before the assertion so that a failure can name the element that has the focus instead,
  // by its tag and label.
  const focus = await page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName} "${el.getAttribute('aria-label') ?? ''}"` : 'nothing';
  });
  assert.ok(await field.evaluate((el) => el === document.activeElement), `a click into ${field} left the focus on ${focus}`);
  const ring = await focusRing(field);
  assert.ok(ring.found, `${field} shows no focus ring: ${ring.why}`);
  // Selecting everything first makes the typed text replace the old value, and does no harm in an
  // empty field. `ControlOrMeta` is Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  assert.equal(await field.inputValue(), shown, `${field} kept what was typed`);
}

/**
 * The field's focus ring: a 2 px outline in the primary colour with rounded corners, on the field or the frame
 * around it, on the grey box where there is one, and no other outline on the field.
 */
function focusRing(field: Locator): Promise<{ found: boolean; why: string }> {
  // The function runs inside the page, where this module's names do not exist, so its constants
  // have to be declared within it.
  return field.evaluate((el) => {
    const PRIMARY = 'rgb(113, 52, 205)';
    const FILL = 'rgb(242, 242, 242)';
    const chain: Element[] = [];
    // Level 0 is the field and levels 1 to 3 are its nearest ancestors; a ring drawn further out
    // is not found. Near the top of the document the chain may be shorter.
    for (let node: Element | null = el; node && chain.length < 4; node = node.parentElement) chain.push(node);
    const styles = chain.map((node) => getComputedStyle(node));
    // Takes the nearest level whose outline meets all three conditions. The width must be exactly
    // 2, so a ring of 1 or 3 px counts as missing.
    const at = styles.findIndex((s) => s.outlineStyle === 'solid' && s.outlineColor === PRIMARY && parseFloat(s.outlineWidth) === 2);
    if (at < 0) return { found: false, why: `outline ${styles[0].outline}` };
    // With the ring on a frame, the field must draw no outline of its own, or the customer would
    // see two. At level 0 the ring is the field's own outline, so there is nothing to compare.
    if (at > 0 && styles[0].outlineStyle !== 'none') return { found: false, why: `a second outline on the field: ${styles[0].outline}` };
    // Only the top left corner is measured, and it stands for all four.
    if (!(parseFloat(styles[at].borderTopLeftRadius) > 0)) return { found: false, why: 'square corners' };
    const box = styles.findIndex((s) => s.backgroundColor === FILL);
    // With a clear field in a grey frame that has the ring, both indexes are 1 and the check
    // passes; with the ring on the field itself they are 0 and 1, and it fails. Where no level is
    // grey, `box` is -1 and the ring may be on any level.
    if (box >= 0 && box !== at) return { found: false, why: `the ring is on level ${at}, the grey box on level ${box}` };
    return { found: true, why: '' };
  });
}

/** The viewport back at the desktop size: a shot leaves the page at the phone size. */
async function shootOnDesktop(page: Page, name: string): Promise<void> {
  // The shot has to come first, because it changes the size that the next line restores.
  await shoot(page, name);
  await page.setViewportSize(DESKTOP);
}

journey('on a desktop, a new customer signs up, places an order and edits the profile with the mouse alone', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // The unknown e-mail's lookup answers 404.
  allowConsoleErrors(/status of 404/);
  // Must be an address without an account: a known one would lead to the password field instead of
  // the sign-up page. It is also the value expected in the account request.
  const email = 'leyla.mouse@example.az';
  await page.setViewportSize(DESKTOP);
  await openWelcome({ page, appUrl });
  const welcome = welcomeFields(page);
  await clickAndType(page, welcome.email, email);
  await welcome.continue.click();

  const signUp = page.getByTestId('sign-up-page');
  await signUp.waitFor();
  await clickAndType(page, signUp.getByLabel('Ad və soyad', { exact: true }), 'Leyla Məmmədova');
  // The address is typed again although it was given on the welcome screen; whatever the field
  // already holds is selected and replaced, so it cannot end up there twice.
  await clickAndType(page, signUp.getByLabel('E-poçt', { exact: true }), email);
  await clickAndType(page, signUp.getByLabel('Şifrə', { exact: true }), 'Secret123');
  await signUp.getByRole('button', { name: 'Qeydiyyatı tamamla' }).click();

  // No saved address: search, the map, then the details sheet.
  await page.getByTestId('address-search-page').waitFor();
  await clickAndType(page, page.getByLabel('Ünvanı axtarın'), '28 May');
  await page.getByRole('button', { name: /^28 May metrostansiyası/ }).click();
  await page.getByTestId('address-map-page').waitFor();
  await page.getByRole('button', { name: 'Davam et' }).click();
  await page.getByTestId('address-details-sheet').waitFor();
  await clickAndType(page, page.getByLabel('Bina, mərtəbə, mənzil'), 'Bina 5, mərtəbə 3');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await page.getByTestId('main-page').waitFor();

  // 5 × 2.42 = 12.10: enough for the coupon.
  await applesInBasket(page, 5);
  // Leaves the product page for the store, whose search is the one used next; the request checked
  // further down is for store 101.
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByRole('button', { name: 'Axtar', exact: true }).click();
  await clickAndType(page, page.getByRole('textbox', { name: 'Axtar', exact: true }), 'nar');
  await page.keyboard.press('Enter');
  await page.getByTestId('catalog-search-page').getByText('Nar Göyçay').waitFor();
  await page.getByTestId('search-back').click();

  await tab(page, 'Səbət').click();
  await checkoutFromBasket(page);
  // The profile has no phone: the customer types it with its dial code.
  await clickAndType(page, page.getByTestId('checkout-phone'), '+994501234567');
  await clickAndType(page, page.getByTestId('checkout-note'), 'Qapını döyün');
  // The note shrinks once it loses the focus; the row under the pointer still takes the click.
  await page.getByTestId('summary-coupon').click();
  // Waiting for the sheet proves that the click on the row was taken, before anything is typed
  // into the code field.
  await page.getByTestId('coupon-sheet').waitFor();
  await clickAndType(page, page.getByTestId('coupon-code'), 'SANDBOX5');
  await page.getByTestId('coupon-apply').click();
  await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Nağd ödəniş' }).click();
  // As in the keyboard journey, the first press shows the end of the form and the second places
  // the order.
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('otp-page').waitFor();
  await clickAndType(page, page.getByTestId('otp-code'), '1234');
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();

  const [account] = await sandbox.requests('POST', '/api/account');
  // The whole body is compared, so an extra field fails as well. The phone is null because sign-up
  // was not given one, which is why the checkout needed a full number.
  assert.deepEqual(JSON.parse(account.body), { email, password: 'Secret123', fullName: 'Leyla Məmmədova', phoneNumber: null });
  const [address] = await sandbox.requests('POST', '/customer/Addresses');
  assert.equal((JSON.parse(address.body) as { details: string }).details, 'Bina 5, mərtəbə 3');
  // The query is a list of name and value pairs, so the word is looked up by its name. If no
  // search was sent, the optional chaining gives undefined and the assertion fails with a readable
  // difference.
  assert.equal((await sandbox.requests('GET', '/catalog/Search/Stores/101/Products'))[0]?.query.find(([k]) => k === 'query')?.[1], 'nar');
  const [order] = await sandbox.requests('POST', '/cashier/Orders');
  const command = JSON.parse(order.body) as { dropOff: { contactPhone: string; notes: string }; payment: { couponCode: string } };
  assert.equal(command.dropOff.contactPhone, '+994501234567');
  assert.equal(command.dropOff.notes, 'Qapını döyün');
  assert.equal(command.payment.couponCode, 'SANDBOX5');
  const [confirm] = await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/Confirm$/);
  assert.equal((JSON.parse(confirm.body) as { password: string }).password, '1234');

  // The account's details, then its password.
  await page.getByTestId('checkout-success').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await tab(page, 'Hesab').click();
  const profile = page.getByTestId('profile-page');
  await profile.getByRole('button', { name: 'Hesabım', exact: true }).click();
  const form = page.getByTestId('profile-edit');
  await form.waitFor();
  await clickAndType(page, form.getByLabel('Ad və soyad', { exact: true }), 'Leyla Əliyeva');
  await clickAndType(page, form.getByLabel('Telefon nömrəsi', { exact: true }), '551234567');
  await clickAndType(page, form.getByLabel('E-poçt', { exact: true }), 'leyla.m@example.az');
  // The birthday is not typed: the field opens a date dialog, and its OK button is pressed without
  // another day being chosen. The date is therefore not among the values compared below.
  await form.getByTestId('field-birthday-input').click();
  await page.getByTestId('date-picker').waitFor();
  await shootOnDesktop(page, 'profile-birthday-dialog');
  await page.getByTestId('date-picker-ok').click();
  await page.getByRole('button', { name: 'Məlumatları yenilə' }).click();
  await form.waitFor({ state: 'detached' });
  // Read once the form has closed, when the update is expected to be in the log. The exact path
  // keeps the later password request out of it.
  const [put] = await sandbox.requests('PUT', '/api/account');
  const details = JSON.parse(put.body) as Record<string, unknown>;
  // The phone was typed as nine digits, 551234567, and has to be sent with the dial code in front,
  // as +994551234567.
  assert.deepEqual([details.fullName, details.phoneNumber, details.email], ['Leyla Əliyeva', '+994551234567', 'leyla.m@example.az']);

  await profile.getByRole('button', { name: 'Şifrəni dəyiş', exact: true }).click();
  const password = page.getByTestId('change-password');
  await password.waitFor();
  // Has to be the password given at sign-up, as this account has had no other.
  await clickAndType(page, password.getByLabel('Cari şifrə', { exact: true }), 'Secret123');
  await clickAndType(page, password.getByLabel('Yeni şifrə', { exact: true }), 'Yeni12345');
  await clickAndType(page, password.getByLabel('Yeni şifrəni təkrarlayın', { exact: true }), 'Yeni12345');
  await password.getByRole('button', { name: 'Şifrəni dəyiş', exact: true }).click();
  await password.waitFor({ state: 'detached' });
  assert.equal((await sandbox.requests('PUT', '/api/account/password')).length, 1);
});

journey("on a phone-sized window, the mouse types into the sign-in, checkout, express and tip fields", async ({ page, appUrl, sandbox }) => {
  await openWelcome({ page, appUrl });
  const welcome = welcomeFields(page);
  await clickAndType(page, welcome.email, AYSEL.email);
  await welcome.continue.click();
  await clickAndType(page, welcome.password, PASSWORD);
  await welcome.continue.click();
  await chooseAddress(page);

  // The express form, in the checkout's frame.
  const express = await openExpress(page);
  await chooseDropOff(page);
  await express.getByRole('radio').first().click();
  await express.getByTestId('delivery-payment-method').click();
  await page.getByTestId('payment-method-sheet').getByRole('button', { name: 'Nağd ödəniş' }).click();
  await express.getByTestId('delivery-continue').click();
  const form = page.getByTestId('delivery-details-page');
  await form.waitFor();
  await pickLaterWindow(page, 'delivery-window');
  // The label appears twice on the form, once for each contact, so the two fields are told apart
  // by position: 0 goes with phone 1 and 1 with phone 2.
  const names = form.getByLabel('Ad və soyad', { exact: true });
  await clickAndType(page, names.nth(0), 'Aysel Məmmədova');
  await clickAndType(page, form.getByLabel('Telefon nömrəsi 1', { exact: true }), '551234567');
  await form.getByTestId('add-note-0').click();
  await clickAndType(page, form.getByLabel('Qeydiniz (istəyə bağlı)', { exact: true }).first(), 'Qapıda gözləyin');
  await clickAndType(page, names.nth(1), 'Nigar Əliyeva');
  await clickAndType(page, form.getByLabel('Telefon nömrəsi 2', { exact: true }), '701234567');
  const complete = form.getByRole('button', { name: 'Sifarişi tamamla' });
  // Pressed twice, like the checkout's button, before the payer dialog is expected.
  await complete.click();
  await complete.click();
  const payer = page.getByTestId('select-payer-dialog');
  // Both numbers were typed without a dial code; finding them here with +994 shows that the form
  // kept each one and completed it.
  await payer.getByText('+994701234567').waitFor();
  await payer.getByText('+994551234567').waitFor();
  // Cancelling means that no payer is chosen, so the journey can go back out of the form and on to
  // the basket.
  await payer.getByRole('button', { name: 'Ləğv et' }).click();
  await form.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await form.waitFor({ state: 'detached' });
  await page.getByTestId('delivery-page').getByRole('button', { name: 'Geri', exact: true }).first().click();

  // The checkout, and its time page while the windows are on their way.
  await applesInBasket(page, 3);
  await tab(page, 'Səbət').click();
  await checkoutFromBasket(page);
  // This customer's number is typed without the dial code, unlike the new customer's, and the
  // field must hold just these digits.
  await clickAndType(page, page.getByTestId('checkout-phone'), '501234567');
  await clickAndType(page, page.getByTestId('checkout-note'), 'Zəng edin');
  // Set before the click that asks for the windows. The three seconds keep the loading state up
  // long enough to be seen and shot, and `times: 1` leaves later requests at normal speed.
  await sandbox.faults([{ method: 'GET', path: '/cashier/Stores/101/Windows', delayMs: 3000, times: 1 }]);
  await page.getByTestId('checkout-window').click();
  await page.getByTestId('time-loading').waitFor();
  await shoot(page, 'time-loading');
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByTestId('time-page').waitFor({ state: 'detached' });
  // The time page was left before its windows came; the note typed earlier must still be there
  // afterwards.
  assert.equal(await page.getByTestId('checkout-note').inputValue(), 'Zəng edin');
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();

  // A delivered card order's review: before a rating, then the tip and the comment.
  await tab(page, 'Sifarişlər').click();
  const row = page.getByTestId('order-row-00000000-0000-4000-8000-000000000007');
  // The row may lie below the visible part of a long list, so it is brought into view before the
  // click.
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByRole('button', { name: 'Sifarişi qiymətləndir' }).click();
  await page.getByText('Çatdırılma necə keçdi?').waitFor();
  await shoot(page, 'feedback-before-rating');
  await page.getByRole('button', { name: 'Bəyəndim', exact: true }).click();
  await page.getByRole('button', { name: 'Başqa məbləğ' }).click();
  // The amount field takes the focus a moment after it shows: typed before that, the comment would lose letters to it.
  const amount = page.getByLabel('Məbləği daxil edin');
  await until(() => amount.evaluate((el) => el === document.activeElement), 'the amount field to take the focus');
  await clickAndType(page, amount, '7');
  await clickAndType(page, page.getByLabel('Rəyinizi yazın'), 'Vaxtında gəldi');
  await page.getByRole('button', { name: 'Rəy göndər' }).click();
  await page.getByText('Məhsullar necə idi?').waitFor();
  await page.getByRole('link', { name: 'Keç' }).click();
  // Carries the same order id as the row opened above, so the two have to change together.
  const reviewPath = '/cashier/Orders/00000000-0000-4000-8000-000000000007/Reviews';
  // The request may reach the sandbox a moment after the click, so the log is polled. Reading its
  // first entry straight away could find nothing to parse.
  await until(async () => (await sandbox.requests('POST', reviewPath)).length === 1, 'the review');
  const review = JSON.parse((await sandbox.requests('POST', reviewPath))[0].body) as Record<string, unknown>;
  // The tip was typed as text but has to arrive as the number 7: the comparison is strict, and '7'
  // would fail.
  assert.deepEqual([review.tip, review.courierComments], [7, 'Vaxtında gəldi']);
});
