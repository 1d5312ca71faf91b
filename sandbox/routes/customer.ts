/*
 * Serves a user's saved addresses and bank cards, together with the payment provider's pages that
 * add a card. Address and card handlers get their user from withUser, while the provider's routes
 * know the user only through the ref in the URL, which world.cardLinks maps to a sub. Adding a
 * card runs in order: ask for a link, open its page, post the form; then the card is saved at
 * once, or the issuer's check, the return page and the complete call follow. The link's used and
 * pending fields carry that progress between requests.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxServer } from '../server';
import type { SeedAddress } from '../seed/people';
import { html, invalid, jsonObject, noContent, notFound, ok, parsePoint } from '../util';
import { paymentMethodJson } from '../views';
import { paymentMethodsOf, type PendingCard, type User, type World } from '../world';
import { withUser } from './auth';

const TYPES = ['home', 'work', 'other'];

/**
 * Turns a request body into address fields, or into a refusal text when something is wrong, so
 * callers tell the two apart with typeof. A text about one field starts with the field's name and
 * ": ", which refusal relies on. The id is left out because each caller supplies its own.
 */
function addressOf(body: string): Omit<SeedAddress, 'id'> | string {
  const a = jsonObject(body);
  if (!a) return 'A JSON object is required.';
  // A title of spaces alone is refused, but an accepted title is stored as sent, outer spaces
  // included.
  if (typeof a.title !== 'string' || a.title.trim() === '') return 'title: the address needs a title.';
  if (typeof a.location !== 'string' || !parsePoint(a.location)) return 'location: "latitude,longitude" is required.';
  // Details are optional: null or a missing field passes here and is stored as an empty text
  // below.
  if (a.details !== null && a.details !== undefined && typeof a.details !== 'string') return 'details: must be text.';
  // An unknown or missing type is not an error: "gym" is stored as "other", while "work" stays
  // "work".
  const type = typeof a.type === 'string' && TYPES.includes(a.type) ? a.type : 'other';
  return { title: a.title, location: a.location, details: (a.details as string | null) ?? '', type };
}

/**
 * Splits addressOf's text, so "details: must be text." becomes the field "details" and the text
 * "must be text."; a message without ": " is reported against "body". Only the first two parts are
 * kept, so a message must not contain a second ": ".
 */
const refusal = (message: string) => {
  const [field, text] = message.includes(': ') ? message.split(': ') : ['body', message];
  return invalid(field, text);
};

export function customerRoutes(server: SandboxServer, world: World): void {
  server.route('GET', '/customer/Addresses', withUser(world, (_req, user) => ok(user.addresses)));

  server.route(
    'POST',
    '/customer/Addresses',
    withUser(world, (req, user) => {
      const fields = addressOf(req.body);
      if (typeof fields === 'string') return refusal(fields);
      // The service gives new addresses their ids; an id in the body is not kept.
      const address = { id: world.addressId(), ...fields };
      user.addresses.push(address);
      return ok(address);
    }),
  );

  server.route(
    'PUT',
    '/customer/Addresses/:id',
    withUser(world, (req, user) => {
      // Address ids are numbers and path parameters are text, hence the comparison as text: id 1
      // matches "1" but not "01".
      const index = user.addresses.findIndex((a) => String(a.id) === req.params.id);
      if (index < 0) return notFound('Address');
      const fields = addressOf(req.body);
      // Returning before the assignment leaves the saved address as it was when the body is
      // refused.
      if (typeof fields === 'string') return refusal(fields);
      // The address keeps its id and its place in the list, but its other fields are replaced
      // rather than merged: details left out of the body become an empty text.
      user.addresses[index] = { id: user.addresses[index].id, ...fields };
      return ok(user.addresses[index]);
    }),
  );

  server.route(
    'DELETE',
    '/customer/Addresses/:id',
    withUser(world, (req, user) => {
      const index = user.addresses.findIndex((a) => String(a.id) === req.params.id);
      if (index < 0) return notFound('Address');
      user.addresses.splice(index, 1);
      return noContent();
    }),
  );
}

export function paymentsRoutes(server: SandboxServer, world: World): void {
  server.route(
    'GET',
    '/payments/Methods',
    withUser(world, (req, user) => ok(paymentMethodsOf(user).map((m) => paymentMethodJson(req.origin, m)))),
  );

  server.route('GET', '/payments/Methods/Cards', withUser(world, (_req, user) => ok(user.cards)));

  server.route(
    'POST',
    '/payments/Methods/Cards',
    withUser(world, (req, user) => {
      const referenceId = randomBytes(9).toString('hex');
      // Remembers who asked for the link, since the provider's page sends back only the ref and
      // its routes are not wrapped in withUser.
      world.cardLinks.set(referenceId, { sub: user.sub, used: false });
      return ok({ url: `${req.origin}/payments-provider/card?ref=${referenceId}`, referenceId });
    }),
  );

  server.route(
    'DELETE',
    '/payments/Methods/Cards/:id',
    withUser(world, (req, user) => {
      // Card ids are text already, so they are compared directly, unlike address ids.
      const index = user.cards.findIndex((c) => c.id === req.params.id);
      if (index < 0) return notFound('Card');
      user.cards.splice(index, 1);
      return noContent();
    }),
  );

  server.route('GET', '/payments-provider/card', (req) => html(cardPage(req.query.get('ref') ?? '')));

  server.route('POST', '/payments-provider/card/:ref', (req) => {
    const link = world.cardLinks.get(req.params.ref);
    // A used link is treated like an unknown one, so posting the form again after a verdict other
    // than Invalid gets the Expired answer.
    const user = link && !link.used ? world.userBySub(link.sub) : undefined;
    if (!link || !user) return ok(EXPIRED);
    const form = jsonObject(req.body) ?? {};
    // Spaces and dashes are dropped before the checks: "4111 1111 1111 1111" becomes
    // 4111111111111111.
    const number = String(form.number ?? '').replace(/\D/g, '');
    // Accepts two digits on each side of the slash, with or without spaces around it: "12/29" and
    // "12 / 29" both give 12 and 29, while "1/29" gives null.
    const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(String(form.expiry ?? ''));
    // The Invalid answers come before the link is marked used, so the customer can correct the
    // form and send it again with the same ref.
    if (!/^\d{16}$/.test(number) || !luhn(number)) return ok({ status: 'Invalid', error: 'Kart nömrəsi yanlışdır.' });
    if (!expiry || +expiry[1] < 1 || +expiry[1] > 12) return ok({ status: 'Invalid', error: 'Bitmə tarixi yanlışdır.' });
    if (!/^\d{3}$/.test(String(form.cvc ?? ''))) return ok({ status: 'Invalid', error: 'CVC yanlışdır.' });
    // From here on the link is spent, even if the card is declined next; another attempt needs a
    // new link.
    link.used = true;
    if (number === DECLINED_CARD) return ok({ status: 'Declined', error: 'Bank kartı rədd etdi.' });
    // The two-digit year is taken as 20xx, so 29 becomes 2029; the month stays 1 to 12.
    const card = { number, month: Number(expiry[1]), year: 2000 + Number(expiry[2]) };
    // This card is parked on the link instead of being saved, and only the complete route below
    // can save it.
    if (number === ISSUER_CHECK_CARD) {
      // The issuer's check lives on another origin; the page goes there and comes back to finish.
      link.pending = { ...card, returnTo: `${req.origin}/payments-provider/card/return?ref=${encodeURIComponent(req.params.ref)}` };
      return ok({ status: 'CheckRequired', checkUrl: `${otherLoopbackOrigin(req.origin)}/payments-provider/issuer-check?ref=${encodeURIComponent(req.params.ref)}` });
    }
    saveCard(user, card);
    return ok({ status: 'OK', error: null });
  });

  server.route('GET', '/payments-provider/issuer-check', (req) => html(issuerCheckPage(req.query.get('ref') ?? '')));

  server.route('POST', '/payments-provider/issuer-check/:ref', (req) => {
    // A link has a pending card only between the CheckRequired answer and the complete call; at
    // other times the issuer's check gets Expired.
    const pending = world.cardLinks.get(req.params.ref)?.pending;
    if (!pending) return ok(EXPIRED);
    // Confirming only sets a mark that the complete route reads; the card is not saved until the
    // customer is back on the return page.
    pending.checked = true;
    return ok({ returnTo: pending.returnTo });
  });

  server.route('GET', '/payments-provider/card/return', (req) => html(cardReturnPage(req.query.get('ref') ?? '')));

  server.route('POST', '/payments-provider/card/:ref/complete', (req) => {
    const link = world.cardLinks.get(req.params.ref);
    // The used flag is not tested here, because submitting the form has already set it; the
    // pending card decides whether there is something to complete.
    const user = link ? world.userBySub(link.sub) : undefined;
    const pending = link?.pending;
    if (!link || !user || !pending) return ok(EXPIRED);
    // Cleared before the mark is read, so a pending card can be completed once: a repeated call
    // gets Expired, and a call made without the issuer's confirmation uses the card up as
    // Declined.
    link.pending = undefined;
    if (!pending.checked) return ok({ status: 'Declined', error: 'Bank yoxlaması keçilmədi.' });
    saveCard(user, pending);
    return ok({ status: 'OK', error: null });
  });

  // Stores the masked card, not the full number: 4111111111111111 is kept as 411111******1111, and
  // its first digit picks the brand. The expiry becomes the last day of its month, because
  // Date.UTC counts months from 0 and day 0 steps back one day: 2029 and 12 mean day 0 of January
  // 2030, which is 2029-12-31.
  function saveCard(user: User, card: PendingCard): void {
    user.cards.push({
      id: world.cardId(),
      cardNumber: `${card.number.slice(0, 6)}******${card.number.slice(-4)}`,
      brand: card.number.startsWith('4') ? 'VISA' : card.number.startsWith('5') ? 'MASTERCARD' : 'CARD',
      expDate: new Date(Date.UTC(card.year, card.month, 0)).toISOString(),
    });
  }
}

/**
 * Sent through ok like the other verdicts, so the page's script reads it as JSON and can post it
 * on to the app.
 */
const EXPIRED = { status: 'Expired', error: 'Ödəniş sessiyası bitib.' };

/** The card whose issuer asks for its own check, on a second loopback origin, before the card is saved. */
const ISSUER_CHECK_CARD = '4000000000003220';

/** The same sandbox under the other loopback name (127.0.0.1 and localhost), so that it is another origin. */
function otherLoopbackOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** The card the provider's page refuses, as payment providers' test cards do. */
export const DECLINED_CARD = '4000000000000002';

/**
 * The Luhn checksum, counted from the right: every second digit is doubled and the total must be a
 * multiple of 10. For 4111111111111111 the doubled digits give 8 + 7 * 2 = 22 and the others 8, so
 * the sum is 30 and the number passes.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // A doubled digit above 9 counts as the sum of its own digits, which is the same as taking off
    // 9: 7 gives 14, then 5.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** How the provider's pages hand their verdict to the app: the web view's channel, else the parent window. */
const POST_VERDICT = `function post(text) {
    if (window.Tesmar && typeof window.Tesmar.postMessage === 'function') window.Tesmar.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }`;

const PAGE_STYLE = `body{font-family:sans-serif;margin:0;padding:20px;background:#f6f6f9;color:#222}
form{background:#fff;border-radius:8px;padding:16px;max-width:420px;margin:auto}
button{margin-top:18px;width:100%;padding:12px;font-size:16px;border:0;border-radius:6px;background:#7132cc;color:#fff}`;

/** The card issuer's stand-in check, on another origin than the provider's: a confirm button, then back. */
function issuerCheckPage(ref: string): string {
  // The script's relative fetch stays on the issuer's origin, while returnTo is absolute and leads
  // back to the provider's. An answer without returnTo, such as Expired, leaves the page where it
  // is.
  return `<!doctype html>
<html lang="az"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bank yoxlaması</title>
<style>${PAGE_STYLE}</style></head>
<body>
<form id="check-form">
  <h1>Bank yoxlaması</h1>
  <p>Kartın sahibi olduğunuzu təsdiq edin.</p>
  <button id="confirm" type="submit">Təsdiq et</button>
</form>
<script>
(function () {
  var ref = ${JSON.stringify(ref)};
  document.getElementById('check-form').addEventListener('submit', function (event) {
    event.preventDefault();
    fetch('/payments-provider/issuer-check/' + encodeURIComponent(ref), { method: 'POST' })
      .then(function (res) { return res.json(); })
      .then(function (answer) { if (answer.returnTo) window.location.href = answer.returnTo; });
  });
})();
</script>
</body></html>`;
}

/** The provider's page the issuer sends the customer back to: it finishes the save and posts the verdict. */
function cardReturnPage(ref: string): string {
  // The complete call runs as soon as the page loads, with no button. Reloading the page therefore
  // posts an Expired verdict, since the first load has used up the pending card.
  return `<!doctype html>
<html lang="az"><head><meta charset="utf-8"><title>Kart əlavə et</title><style>${PAGE_STYLE}</style></head>
<body><p id="message">Kart yoxlanılır…</p>
<script>
(function () {
  var ref = ${JSON.stringify(ref)};
  ${POST_VERDICT}
  fetch('/payments-provider/card/' + encodeURIComponent(ref) + '/complete', { method: 'POST' })
    .then(function (res) { return res.json(); })
    .then(function (verdict) { post(JSON.stringify({ status: verdict.status, error: verdict.error })); });
})();
</script>
</body></html>`;
}

/**
 * The provider's card form. Its verdict goes to the app's "Tesmar" channel when the page runs in a web view,
 * and to the parent window when the browser app shows it in an iframe; the holder's name arrives through
 * updateName(name, true) or, in the iframe, as a message (the app's form: {"call": "updateName", "args": [name, true]}).
 */
function cardPage(ref: string): string {
  // Invalid is shown on the page and CheckRequired moves to the issuer; other verdicts are posted
  // to the app. The prefilled values pass the form route's checks, so the form can be saved as it
  // opens. An incoming message that is not JSON is taken as the bare name, and an object without a
  // matching call is searched for updateName, then name.
  return `<!doctype html>
<html lang="az"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kart əlavə et</title>
<style>
${PAGE_STYLE}
label{display:block;font-size:13px;color:#666;margin-top:12px}
input{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #ddd;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}
button.secondary{background:#eee;color:#333}
#message{color:#c00;font-size:14px;min-height:1em;margin-top:10px}
</style></head>
<body>
<form id="card-form">
  <label for="holder">Kart sahibi</label><input id="holder" name="holder" autocomplete="cc-name">
  <label for="number">Kart nömrəsi</label><input id="number" name="number" inputmode="numeric" value="4111 1111 1111 1111">
  <div class="row">
    <div><label for="expiry">Bitmə tarixi (AA/İİ)</label><input id="expiry" name="expiry" value="12/29"></div>
    <div><label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" value="123"></div>
  </div>
  <button id="save" type="submit">Kartı yadda saxla</button>
  <button id="cancel" type="button" class="secondary">İmtina</button>
  <div id="message"></div>
</form>
<script>
(function () {
  var ref = ${JSON.stringify(ref)};
  ${POST_VERDICT}
  window.updateName = function (name) {
    if (typeof name === 'string') document.getElementById('holder').value = name;
  };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (typeof data === 'string') { try { data = JSON.parse(data); } catch (e) { /* a bare name */ } }
    if (typeof data === 'string') return window.updateName(data);
    if (data && typeof data === 'object' && data.call === 'updateName' && Array.isArray(data.args)) return window.updateName.apply(null, data.args);
    if (data && typeof data === 'object') window.updateName(data.updateName || data.name);
  });
  document.getElementById('card-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var value = function (id) { return document.getElementById(id).value; };
    fetch('/payments-provider/card/' + encodeURIComponent(ref), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ holder: value('holder'), number: value('number'), expiry: value('expiry'), cvc: value('cvc') })
    }).then(function (res) { return res.json(); }).then(function (verdict) {
      if (verdict.status === 'Invalid') { document.getElementById('message').textContent = verdict.error; return; }
      if (verdict.status === 'CheckRequired') { window.location.href = verdict.checkUrl; return; }
      post(JSON.stringify({ status: verdict.status, error: verdict.error }));
    }, function () { document.getElementById('message').textContent = 'Şəbəkə xətası'; });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    post(JSON.stringify({ status: 'Cancelled', error: 'Kartın əlavə edilməsi ləğv edildi.' }));
  });
})();
</script>
</body></html>`;
}
