/*
 * Checks that screens and sheets which open with a text field have the cursor in it by the time
 * the field is visible. The journeys reach each field through the normal flow and type without
 * clicking it. Where the text is submitted, as with the address details and the product search,
 * the sandbox's log also shows that it reached the server whole.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PASSWORD, RASHAD, openWelcome, signInWithAddress, tab, welcomeFields } from '../support/customer';
import { checkoutFromBasket } from '../support/basket';
import { cashDeliveryDetails } from '../support/express';
import { journeys } from '../support/journey';

const journey = journeys();

/**
 * Types `text` the moment `field` is there, without clicking it, as a customer does on a screen or sheet that
 * puts the cursor in its field: every letter must arrive.
 */
async function typeAtOnce(page: Page, field: Locator, text: string): Promise<void> {
  // Keystrokes go to whatever has the focus, whereas `fill` would focus the field itself and hide
  // a missing cursor. If the focus came two letters late, '28 May' would be read back as ' May'
  // and the assertion would fail.
  await field.waitFor();
  await page.keyboard.type(text);
  assert.equal(await field.inputValue(), text, `${field} did not get every letter`);
}

journey('a new customer types at once into the password, the address search and the address details', async ({ page, appUrl, sandbox }) => {
  await openWelcome({ page, appUrl });
  const fields = welcomeFields(page);
  // The email is simply filled in; the typing check starts with the password field that follows
  // it.
  await fields.email.fill(RASHAD.email);
  await fields.continue.click();
  await typeAtOnce(page, fields.password, PASSWORD);
  await fields.continue.click();

  await page.getByTestId('address-search-page').waitFor();
  await typeAtOnce(page, page.getByLabel('Ünvanı axtarın'), '28 May');
  // The pattern is anchored only at the start, so the row's name may go on after the station's
  // name.
  await page.getByRole('button', { name: /^28 May metrostansiyası/ }).click();
  await page.getByTestId('address-map-page').waitFor();
  await page.getByRole('button', { name: 'Davam et' }).click();
  await typeAtOnce(page, page.getByLabel('Bina, mərtəbə, mənzil'), 'Bina 5, mərtəbə 3');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await page.getByTestId('main-page').waitFor();
  // Takes the first logged save and reads the details from its body, so a text cut short on the
  // way to the server fails too.
  const [saved] = await sandbox.requests('POST', '/customer/Addresses');
  assert.equal(JSON.parse(saved.body).details, 'Bina 5, mərtəbə 3');
});

journey('a customer types at once into the product search and the coupon sheet', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByText('Alma Quba').waitFor();
  await page.getByRole('button', { name: 'Axtar', exact: true }).click();
  // The button that opens the search and the field itself share the name 'Axtar', so the role
  // tells them apart.
  const search = page.getByRole('textbox', { name: 'Axtar', exact: true });
  await typeAtOnce(page, search, 'nar göyçay');
  await page.keyboard.press('Enter');
  await page.getByTestId('catalog-search-page').getByText('Nar Göyçay').waitFor();
  const [sent] = await sandbox.requests('GET', '/catalog/Search/Stores/101/Products');
  // The query is logged as key and value pairs, which the Map turns into a lookup by name. The
  // first logged search must already carry the whole text.
  assert.equal(new Map(sent.query).get('query'), 'nar göyçay');

  await page.getByTestId('catalog-search-page').getByText('Nar Göyçay').click();
  await page.getByRole('button', { name: 'Səbətə əlavə et' }).click();
  await page.getByText('1x').waitFor();
  await page.getByRole('button', { name: 'Artır', exact: true }).click();
  await page.getByText('2x').waitFor();
  await tab(page, 'Səbət').click();
  await checkoutFromBasket(page);
  await page.getByTestId('summary-coupon').click();
  await typeAtOnce(page, page.getByTestId('coupon-code'), 'SANDBOX5');
  // The coupon code is only typed, not submitted; closing the sheet ends the journey.
  await page.keyboard.press('Escape');
  await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });
});

journey('an express sender types at once into the note field the note row opens', async ({ page, appUrl }) => {
  const form = await cashDeliveryDetails(page, appUrl);
  // The click lands on the note row, not on the field, so the field must take the focus by itself
  // when it opens.
  await form.getByTestId('add-note-0').click();
  await typeAtOnce(page, form.getByLabel('Qeydiniz (istəyə bağlı)'), 'Qapı kodu 12');
});
