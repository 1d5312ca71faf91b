import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { CARDS, SAVE, count, openAddCard, openCards } from '../support/card_page';
import { RASHAD, setAddressByHook, signIn, signInWithAddress } from '../support/customer';
import { journeys, type Journey } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/** Lets anything that would follow an ignored message or a refused navigation happen first. */
async function quietly(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

function sandboxPort(j: Journey): string {
  return new URL(j.sandbox.url).port;
}

journey('a customer adds a card on the provider page and removes one, from the profile', async (j) => {
  const { page } = j;
  // The browser logs each navigation that the card page's policy blocks.
  j.allowConsoleErrors(/Content Security Policy|Refused to frame/);
  // Rəşad has no saved card and no saved address.
  await signIn(j, RASHAD.email);
  await setAddressByHook(page);
  await openCards(page);
  await page.getByRole('button', { name: 'Kart əlavə et' }).waitFor();
  await shoot(page, 'cards-empty');
  assert.equal(await count(j, 'GET', CARDS), 1);

  const provider = await openAddCard(page);
  await shoot(page, 'add-card');
  const link = await j.sandbox.requests('POST', CARDS);
  assert.equal(link.length, 1);
  assert.equal(link[0]!.body, '{}');
  // The holder's name, with its double quotes, reaches the page whole.
  assert.equal(await provider.getByLabel('Kart sahibi').inputValue(), 'Rəşad "Ray" Həsənov');

  // A well-formed verdict posted by a page of another origin changes nothing.
  await page.evaluate((port) => {
    const foreign = document.createElement('iframe');
    foreign.id = 'foreign';
    foreign.src = `http://localhost:${port}/payments-provider/card?ref=foreign`;
    document.body.appendChild(foreign);
  }, sandboxPort(j));
  const foreign = page.frameLocator('#foreign');
  await foreign.getByRole('button', { name: SAVE }).waitFor();
  await foreign.locator('body').evaluate(() => {
    const shell = window.parent.frames[0]!;
    shell.postMessage('{"status":"OK","error":null}', '*');
    window.parent.postMessage('{"status":"OK","error":null}', '*');
  });
  await quietly(page);
  await page.getByTestId('add-card-page').waitFor();
  assert.equal(await count(j, 'GET', CARDS), 1);
  await page.evaluate(() => document.getElementById('foreign')?.remove());

  // The provider page may not take the view to another scheme than https (nor plain http off this machine): the
  // browser never goes there, and the page comes back.
  for (const target of ['data:text/html,<p>elsewhere</p>', 'http://bank.example/3ds?ref=elsewhere']) {
    await provider.locator('body').evaluate((_body, to) => {
      window.location.href = to;
    }, target);
    await quietly(page);
    await provider.getByRole('button', { name: SAVE }).waitFor();
    assert.equal(await provider.getByLabel('Kart sahibi').inputValue(), 'Rəşad "Ray" Həsənov');
    await page.getByTestId('add-card-page').waitFor();
  }

  await provider.getByLabel('Kart nömrəsi').fill('4242 4242 4242 4242');
  await provider.getByRole('button', { name: SAVE }).click();
  await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
  await page.getByText('424242******4242').waitFor();
  assert.equal(await count(j, 'GET', CARDS), 2);
  const icon = page.getByTestId('card-brand-icon').locator('img');
  assert.match((await icon.getAttribute('src')) ?? '', /card_visa/);
  await shoot(page, 'cards-added');

  // Remove: drag the row towards the end side to uncover its action at the start.
  const row = page.getByText('424242******4242');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 80, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const remove = page.getByRole('button', { name: 'Sil' });
  await remove.waitFor();
  await shoot(page, 'cards-remove');
  await remove.click();
  await row.waitFor({ state: 'detached' });
  // The list goes while it is read again, and comes back without the card.
  await page.getByRole('button', { name: 'Kart əlavə et' }).waitFor();
  assert.equal(await row.count(), 0);
  const deletes = await j.sandbox.requests('DELETE', /^\/payments\/Methods\/Cards\//);
  assert.deepEqual(
    deletes.map((d) => d.path),
    ['/payments/Methods/Cards/card-100'],
  );
  const log = await j.sandbox.log();
  const deleteAt = log.findIndex((r) => r.method === 'DELETE');
  assert.ok(log.slice(deleteAt + 1).some((r) => r.method === 'GET' && r.path === CARDS), 'the list is read again after the removal');
  await shoot(page, 'cards-removed');
});

journey("a card whose issuer checks it on the issuer's own page is added", async (j) => {
  const { page } = j;
  await signInWithAddress(j);
  await openCards(page);
  await page.getByText('411111******1111').waitFor();
  const provider = await openAddCard(page);
  await provider.getByLabel('Kart nömrəsi').fill('4000 0000 0000 3220');
  await provider.getByRole('button', { name: SAVE }).click();

  // The provider sends the page to the issuer, the same sandbox under the other loopback name: another origin.
  await provider.getByRole('button', { name: 'Təsdiq et' }).waitFor();
  await shoot(page, 'add-card-issuer-check');
  const [check] = await j.sandbox.requests('GET', '/payments-provider/issuer-check');
  assert.equal(check!.headers.host, `localhost:${sandboxPort(j)}`);
  await page.getByTestId('add-card-page').waitFor();
  assert.equal(await count(j, 'GET', CARDS), 1);

  // Back on the provider's origin, its verdict closes the page and the list shows the card.
  await provider.getByRole('button', { name: 'Təsdiq et' }).click();
  await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
  await page.getByText('400000******3220').waitFor();
  const [back] = await j.sandbox.requests('GET', '/payments-provider/card/return');
  assert.equal(back!.headers.host, `127.0.0.1:${sandboxPort(j)}`);
  assert.equal(await count(j, 'POST', /^\/payments-provider\/card\/\w+\/complete$/), 1);
  assert.equal(await count(j, 'GET', CARDS), 2);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  await shoot(page, 'cards-added-after-issuer-check');
});

journey('a declined card, a link the server cannot create and a page that never answers', async (j) => {
  const { page } = j;
  j.allowConsoleErrors(/status of 500/);
  await signInWithAddress(j);
  await openCards(page);
  await page.getByText('411111******1111').waitFor();
  await page.getByText('555555******4444').waitFor();
  const icons = page.getByTestId('card-brand-icon').locator('img');
  assert.match((await icons.nth(0).getAttribute('src')) ?? '', /card_visa/);
  assert.match((await icons.nth(1).getAttribute('src')) ?? '', /card_mastercard/);
  await shoot(page, 'cards');

  // Declined: the provider's own text in the dialog, under a literal "OK".
  let provider = await openAddCard(page);
  await provider.getByLabel('Kart nömrəsi').fill('4000 0000 0000 0002');
  await provider.getByRole('button', { name: SAVE }).click();
  await page.getByText('Bank kartı rədd etdi.').waitFor();
  await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
  await shoot(page, 'cards-declined');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  assert.equal(await count(j, 'GET', CARDS), 1);

  // The link cannot be created.
  await j.sandbox.faults([{ method: 'POST', path: CARDS, status: 500, times: 1 }]);
  await page.getByRole('button', { name: 'Kart əlavə et' }).click();
  await page.getByText('Failed to create transaction').waitFor();
  await shoot(page, 'cards-link-failed');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });

  // The provider never answers: going back changes nothing.
  await j.sandbox.faults([{ method: 'POST', path: '/payments-provider/card/*', hang: true }]);
  provider = await openAddCard(page);
  await provider.getByRole('button', { name: SAVE }).click();
  await quietly(page);
  await page.getByTestId('add-card-page').waitFor();
  await page.getByTestId('add-card-page').getByTestId('app-bar-back').click();
  await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
  await quietly(page);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(await count(j, 'GET', CARDS), 1);
  assert.equal(await count(j, 'POST', CARDS), 3);
});
