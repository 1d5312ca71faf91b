/*
 * Drives the account pages in a real browser: editing the details, changing the password, setting
 * a picture and signing out. Each journey starts from openProfile, works the screen through
 * Playwright locators, then checks the outcome both on the page and in the sandbox's request log.
 * That log grows over the whole journey, so checks pick requests by index or by sequence number,
 * and a save added in the middle shifts the indexes after it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AYSEL, PASSWORD, RASHAD, setAddressByHook, signIn, signInWithAddress, tab } from '../support/customer';
import { journeys, type Journey } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

type Body = Record<string, unknown>;

async function openProfile(j: Journey, email: string): Promise<void> {
  // Rəşad has no saved address to pick at the gate.
  if (email === RASHAD.email) {
    await signIn(j, email);
    await setAddressByHook(j.page);
  } else {
    await signInWithAddress(j, email);
  }
  await tab(j.page, 'Hesab').click();
  await j.page.getByTestId('profile-page').waitFor();
}

/**
 * The search stays inside the profile page because the password form has a submit button with the
 * same title as its row. The exact match keeps a title from finding a longer one that contains it.
 */
function row(page: Page, title: string) {
  return page.getByTestId('profile-page').getByRole('button', { name: title, exact: true });
}

/** The JSON bodies of the requests so far that match, in order. */
async function bodies(j: Journey, method: string, path: string): Promise<Body[]> {
  // JSON.parse throws on an empty or non-JSON body, so this suits only requests that carry JSON.
  // The multipart picture upload is read straight from the log instead.
  return (await j.sandbox.requests(method, path)).map((r) => JSON.parse(r.body) as Body);
}

/** The request sequence numbers, to check what came after what. */
async function seqs(j: Journey, method: string, path: string): Promise<number[]> {
  // Numbers from separate calls can be compared, which is how a GET is placed between two PUTs.
  return (await j.sandbox.requests(method, path)).map((r) => r.seq);
}

/** Saves the edit form and waits for the profile to show again. */
async function saveDetails(page: Page): Promise<void> {
  // Only for values the form accepts: a refused value leaves the form open and the wait below
  // would time out, so the refusal checks press the button themselves.
  await page.getByRole('button', { name: 'Məlumatları yenilə' }).click();
  await page.getByTestId('profile-edit').waitFor({ state: 'detached' });
}

journey('a customer edits the account details', async (j) => {
  const { page, sandbox } = j;
  await openProfile(j, RASHAD.email);
  const card = page.getByTestId('profile-card');
  await card.getByText('+994501112233').waitFor();
  await shoot(page, 'profile');

  await row(page, 'Hesabım').click();
  const form = page.getByTestId('profile-edit');
  await form.waitFor();
  const name = form.getByLabel('Ad və soyad', { exact: true });
  const email = form.getByLabel('E-poçt', { exact: true });
  assert.equal(await email.inputValue(), RASHAD.email);
  // The phone field holds the number without its dial code: +994501112233 shows as 501112233.
  assert.equal(await form.getByLabel('Telefon nömrəsi', { exact: true }).inputValue(), '501112233');
  await form.getByRole('button', { name: 'Doğum tarixi: 02.11.1988' }).waitFor();
  await form.getByRole('button', { name: 'Cins: Kişi' }).waitFor();
  await shoot(page, 'profile-edit');

  // The form's rules refuse each of these, and nothing is sent.
  const refused: [typeof name, string, string][] = [
    [name, '', 'Bu xananı doldurun'],
    [name, 'Rə', 'Ən azı 3 simvol olmalıdır'],
    [name, 'R'.repeat(51), 'Ən çox 50 simvol ola bilər'],
    [email, 'rashad at example.az', 'E-poçt ünvanı düzgün deyil'],
    [email, 'rashad@example.az1', 'E-poçt ünvanı düzgün deyil'],
  ];
  // Read before the loop starts overwriting the field, so that each refused name can be undone.
  const originalName = await name.inputValue();
  for (const [field, text, message] of refused) {
    await field.fill(text);
    await form.getByRole('button', { name: 'Məlumatları yenilə' }).click();
    await form.getByText(message).waitFor();
    // A valid value goes back in, so each row tests one bad field and the form is fit to save
    // after the loop. The comparison with name works by identity, as the rows hold the same
    // locator objects.
    await field.fill(field === name ? originalName : RASHAD.email);
  }
  await shoot(page, 'profile-edit-refused');
  // The log is cumulative, so this one count covers every refusal above.
  assert.equal((await sandbox.requests('PUT', '/api/account')).length, 0);

  // The country picker lists the dial codes, Azerbaijan first.
  await form.getByRole('button', { name: /^\S.* \+994$/ }).click();
  await page.getByTestId('country-AZ').waitFor();
  await shoot(page, 'profile-edit-country');
  await page.getByTestId('country-AZ').click();
  // The picker has to be gone before the form under it is used again.
  await page.getByTestId('country-AZ').waitFor({ state: 'detached' });

  await name.fill('Rəşad Həsənov');
  await saveDetails(page);
  await card.getByText('Rəşad Həsənov').waitFor();
  await shoot(page, 'profile-renamed');

  // Saved again without picking a birthday: the same day goes out, as noon of the browser's own zone.
  await row(page, 'Hesabım').click();
  await form.waitFor();
  await form.getByRole('button', { name: 'Doğum tarixi: 02.11.1988' }).waitFor();
  await saveDetails(page);

  // Refused attempts never reached the log, so the indexes follow the saves: 0 is the rename, 1
  // the save with nothing changed.
  const puts = await bodies(j, 'PUT', '/api/account');
  // Noon comes out as 17:00 UTC, so the expected hour holds only in a browser zone five hours
  // behind UTC on that date.
  assert.deepEqual(puts[0], {
    fullName: 'Rəşad Həsənov',
    phoneNumber: '+994501112233',
    email: RASHAD.email,
    birthday: '1988-11-02T17:00:00.000Z',
    gender: 'male',
  });
  assert.equal(puts.length, 2);
  assert.equal(puts[1].birthday, puts[0].birthday);
  // Each save is followed by a fresh read of the user.
  const [firstPut, secondPut] = await seqs(j, 'PUT', '/api/account');
  const userInfos = await seqs(j, 'GET', '/connect/userinfo');
  // A read from before the first save, such as the one at sign-in, has a lower number and cannot
  // satisfy this.
  assert.ok(userInfos.some((s) => s > firstPut && s < secondPut));
  assert.ok(userInfos.some((s) => s > secondPut));

  // A picked birthday and gender.
  await row(page, 'Hesabım').click();
  await form.waitFor();
  await form.getByRole('button', { name: 'Doğum tarixi: 02.11.1988' }).click();
  const dateField = page.getByLabel('Doğum tarixi', { exact: true });
  // The field takes the ISO order, year first, while the form's button shows the same day as
  // 05.03.1990.
  await dateField.fill('1990-03-05');
  await shoot(page, 'profile-edit-birthday');
  await page.getByTestId('date-picker-ok').click();
  await form.getByRole('button', { name: 'Doğum tarixi: 05.03.1990' }).waitFor();
  await form.getByRole('button', { name: 'Cins: Kişi' }).click();
  await page.getByRole('menuitem', { name: 'Qeyd etmək istəmirəm' }).waitFor();
  await shoot(page, 'profile-edit-gender');
  await page.getByRole('menuitem', { name: 'Qeyd etmək istəmirəm' }).click();
  await form.getByRole('button', { name: 'Cins: Qeyd etmək istəmirəm' }).waitFor();
  await saveDetails(page);
  const third = (await bodies(j, 'PUT', '/api/account'))[2];
  assert.equal(third.birthday, '1990-03-05T17:00:00.000Z');
  // Declining to state a gender is sent as an explicit null. The strict comparison would fail on a
  // missing key.
  assert.equal(third.gender, null);

  // A phone typed with the trunk 0 goes out as parsed, not glued to the dial code.
  await row(page, 'Hesabım').click();
  await form.waitFor();
  // The leading 0 has to be dropped: 055 765 43 21 becomes +994557654321, where plain joining
  // would give +9940557654321.
  await form.getByLabel('Telefon nömrəsi', { exact: true }).fill('055 765 43 21');
  await saveDetails(page);
  assert.equal((await bodies(j, 'PUT', '/api/account'))[3].phoneNumber, '+994557654321');
  await card.getByText('+994557654321').waitFor();
});

journey('a customer changes the password', async (j) => {
  const { page, sandbox } = j;
  await openProfile(j, AYSEL.email);
  await row(page, 'Şifrəni dəyiş').click();
  const form = page.getByTestId('change-password');
  await form.waitFor();
  await shoot(page, 'change-password');
  // Looked up inside the form, since the profile's row carries the same title.
  const submit = form.getByRole('button', { name: 'Şifrəni dəyiş', exact: true });

  await form.getByLabel('Cari şifrə', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Yeni şifrə', { exact: true }).fill('Yeni12345');
  // Differs from the new password in the last digit only, so the two fields must be compared in
  // full.
  await form.getByLabel('Yeni şifrəni təkrarlayın', { exact: true }).fill('Yeni12346');
  await submit.click();
  await form.getByText('Şifrələr eyni deyil').waitFor();
  await shoot(page, 'change-password-mismatch');
  assert.equal((await sandbox.requests('PUT', '/api/account/password')).length, 0);

  // Only the repeat is typed again. The request body checked below shows that the other two fields
  // kept their text through the refusal.
  await form.getByLabel('Yeni şifrəni təkrarlayın', { exact: true }).fill('Yeni12345');
  await submit.click();
  await form.waitFor({ state: 'detached' });
  await page.getByTestId('profile-page').waitFor();
  // Comparing the whole list also proves that exactly one request went out and that the repeated
  // password is not part of it.
  assert.deepEqual(await bodies(j, 'PUT', '/api/account/password'), [{ password: PASSWORD, newPassword: 'Yeni12345' }]);
  assert.deepEqual(
    (await sandbox.requests('PUT', '/api/account/password')).map((r) => r.status),
    [204],
  );
});

/** A JPEG of the given size drawn by the browser itself. */
async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the page and cannot see this function's variables, so the size goes
  // in as an argument. The picture comes back as base64 text because the result has to be
  // serialized on its way out.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#7134CD';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#FFAB00';
      g.beginPath();
      g.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      g.fill();
      // A data URL is a header, a comma and then the base64 data, so the second piece is the image
      // alone.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length. From there, each
  // segment is 0xFF, a marker byte and a big-endian length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // After the marker and length come one byte of sample precision, then the height at offset 5
    // and the width at offset 7, in that order.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 therefore puts the next one at 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

journey('a customer sets a profile picture from the gallery', async (j) => {
  const { page, sandbox } = j;
  await openProfile(j, RASHAD.email);
  const picture = page.getByTestId('profile-card').getByRole('button', { name: 'Profil şəklini dəyiş' });
  // A locator is resolved anew on each use, so the later reads see the picture of that moment.
  const image = page.getByTestId('profile-picture-image').locator('img');
  assert.match((await image.getAttribute('src')) ?? '', /noavatar/);

  // Dismissing the sheet asks for nothing.
  await picture.click();
  await page.getByRole('button', { name: 'Gallery' }).waitFor();
  await page.getByRole('button', { name: 'Camera' }).waitFor();
  await shoot(page, 'profile-picture-source');
  // Clicks near the barrier's corner, because the default click in its middle could land on the
  // sheet.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByRole('button', { name: 'Gallery' }).waitFor({ state: 'detached' });

  const photo = await jpegOf(page, 2000, 1500);
  const upload = async () => {
    await picture.click();
    // The listener has to exist before the click that opens the chooser, or the event could be
    // missed. It is awaited only after the click, since awaiting it here would block forever.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: photo });
  };

  // A refused upload says so and keeps the old picture.
  j.allowConsoleErrors(/status of 500/);
  // Limited to one use, so the same upload can succeed on the second try.
  await sandbox.faults([{ method: 'POST', path: '/api/account/image', status: 500, times: 1 }]);
  await upload();
  await page.getByText('Naməlum xəta baş verdi. Zəhmət olmasa, bir az sonra yenidən cəhd edin.').waitFor();
  await shoot(page, 'profile-picture-failed');
  await page.getByRole('button', { name: 'Oldu' }).click();
  assert.match((await image.getAttribute('src')) ?? '', /noavatar/);
  await sandbox.faults([]);

  await upload();

  // The new picture appears some time after the file is chosen, so the page is polled until the
  // placeholder is gone.
  await page.waitForFunction(() => !document.querySelector('[data-testid="profile-picture-image"] img')?.getAttribute('src')?.includes('noavatar'));
  await shoot(page, 'profile-picture-set');

  // The refused upload is in the log too. It came first, and slice(1) drops it.
  const uploads = (await sandbox.requests('POST', '/api/account/image')).slice(1);
  assert.equal(uploads.length, 1);
  assert.equal(uploads[0].status, 204);
  assert.match(uploads[0].headers['content-type'], /^multipart\/form-data; boundary=/);
  // Splitting at each boundary leaves the closing marker as a piece of its own. Keeping only
  // pieces with a disposition header leaves the real parts.
  const parts = uploads[0].body.split(/\r\n--/).filter((p) => /content-disposition/i.test(p));
  assert.equal(parts.length, 1);
  // The file was picked as holiday.jpg, so the name sent is the app's own and not the customer's.
  assert.match(parts[0], /content-disposition: form-data; name="image"; filename="image\.jpeg"/i);
  assert.match(parts[0], /content-type: image\/jpeg/i);
  // Then the user is read again, and the card shows the picture the server now has.
  assert.ok((await seqs(j, 'GET', '/connect/userinfo')).some((s) => s > uploads[0].seq));
  const src = (await image.getAttribute('src')) ?? '';
  assert.match(src, /\/images\/users\/.+\.jpeg$/);
  // This fetch runs in Node and not in the page, so it works only with an absolute address in src.
  const stored = Buffer.from(await (await fetch(src)).arrayBuffer());
  // Fitted within 1024x1024, proportions kept.
  assert.deepEqual(jpegSize(stored), { width: 1024, height: 768 });
});

journey('a customer signs out after confirming, and nothing is sent', async (j) => {
  const { page, sandbox } = j;
  await openProfile(j, AYSEL.email);
  await page.getByTestId('profile-menu-button').click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'About' }).waitFor();
  await shoot(page, 'profile-menu');
  await page.getByRole('menuitem', { name: 'About' }).click();
  await page.getByTestId('about-dialog').getByText('Tesmar', { exact: true }).waitFor();
  await page.getByTestId('about-dialog').getByText('1.0.0.1').waitFor();
  await shoot(page, 'profile-about');
  await page.getByTestId('about-close').click();

  // Taken after the menu and the about dialog, so whatever they may request is not counted.
  const before = (await sandbox.log()).length;
  await row(page, 'Hesabdan çıx').click();
  await page.getByText('Hesabdan çıxmaq').waitFor();
  await page.getByText('Hesabınızdan çıxış etmək istədiyinizə əminisiniz?').waitFor();
  await shoot(page, 'profile-logout');
  await page.getByRole('button', { name: 'Ləğv et' }).click();
  await page.getByText('Hesabdan çıxmaq').waitFor({ state: 'detached' });
  await page.getByTestId('profile-card').waitFor();

  await row(page, 'Hesabdan çıx').click();
  await page.getByRole('button', { name: 'Bəli' }).click();
  await page.getByTestId('welcome-page').waitFor();
  await shoot(page, 'welcome-after-logout');
  // Covers both the cancelled and the confirmed sign-out. Any request in between, even one
  // unrelated to signing out, would break the equality.
  assert.equal((await sandbox.log()).length, before);
});
