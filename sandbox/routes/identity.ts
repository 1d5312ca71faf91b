/*
 * Registers the sandbox's account endpoints on the server and backs them with the shared World
 * object, so an account created by one request can sign in with the next. The token endpoint
 * checks the client first, then resolves a user by password, external login or refresh token, and
 * hands that user to world.issueTokens. Registration and the external grant both read provider
 * tokens through parseExternalToken, which is why a login stored at registration matches at
 * sign-in. Handlers wrapped in withUser receive the user and change that object in place. Pictures
 * are saved under a relative path, which claimsOf later joins to the request's origin.
 */
import { createHmac, randomUUID } from 'node:crypto';
import type { SandboxRequest, SandboxResponse, SandboxServer } from '../server';
import { bakuFields, html, invalid, jsonObject, noContent, notFound, ok, parseInstant } from '../util';
import type { User, World } from '../world';
import { withUser } from './auth';

/**
 * An empty environment variable falls back too, because of || instead of ??. Besides client
 * authentication, this id is what the notification and Intercom routes compare the package and app
 * against.
 */
export const CLIENT_ID = process.env.EXPO_PUBLIC_APPLICATION_ID || 'az.tesmar.customer';
export const CLIENT_SECRET = process.env.EXPO_PUBLIC_IDENTITY_CLIENT_SECRET || 'sandbox-client-secret';
const INTERCOM_SECRET = 'sandbox-intercom-identity-secret';
/**
 * The spelling here is the canonical one. parseExternalToken returns it whatever case the token
 * used, and the later comparisons are case-sensitive.
 */
export const PROVIDERS = ['Apple', 'Facebook', 'Google'];

/** A sandbox provider token: "sandbox-<provider>-<email>", the provider in any case. */
export function parseExternalToken(token: string): { provider: string; email: string } | undefined {
  // The provider part holds letters only, so it ends at the next hyphen, while the e-mail may
  // contain hyphens of its own. "sandbox-GOOGLE-A@B" gives provider "Google" and email "a@b".
  const m = /^sandbox-([a-z]+)-(.+@.+)$/i.exec(token.trim());
  const provider = m && PROVIDERS.find((p) => p.toLowerCase() === m[1].toLowerCase());
  return provider ? { provider, email: m![2].toLowerCase() } : undefined;
}

/** The display name a provider account of this e-mail carries. */
export function providerName(world: World, email: string): string {
  // The email argument must already be in lower case, as parseExternalToken returns it; only the
  // stored side is lowered here.
  const known = world.users.find((u) => u.email.toLowerCase() === email);
  if (known) return known.name;
  // An unknown account gets a name built from the part before the @: "first_second.third" becomes
  // "First Second Third". Empty pieces from leading or trailing separators are dropped, since w[0]
  // of an empty string is undefined and toUpperCase would throw.
  return email
    .split('@')[0]
    .split(/[._-]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
}

/**
 * Token endpoint failures use the OAuth error body. The status is 400 unless given; failed client
 * authentication passes 401.
 */
const tokenError = (error: string, description: string, status = 400): SandboxResponse => ({
  status,
  body: { error, error_description: description },
});

/**
 * Account rules that are broken by well-formed input answer 422 with a list of codes, a different
 * shape from the field errors that invalid returns.
 */
const identityErrors = (code: string, description: string): SandboxResponse => ({ status: 422, body: [{ code, description }] });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function clientAuthenticated(req: SandboxRequest): boolean {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Basic ')) return false;
  // Six characters are "Basic " with its space; the rest is the base64 form of "id:secret".
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  return decoded === `${CLIENT_ID}:${CLIENT_SECRET}`;
}

/**
 * Builds the userinfo answer. A single role is sent as a bare string, while none or several are
 * sent as an array, so a reader of the claim must accept both forms.
 */
export function claimsOf(origin: string, user: User): Record<string, unknown> {
  const claims: Record<string, unknown> = {
    sub: user.sub,
    email: user.email,
    email_verified: true,
    preferred_username: user.userName,
    name: user.name,
    phone_number: user.phoneNumber,
    gender: user.gender,
    picture: user.picture === null ? null : origin + user.picture,
    role: user.roles.length === 1 ? user.roles[0] : user.roles,
    birthdate: user.birthdate,
  };
  // A claim without a value is left out instead of being sent as null; an empty string, such as
  // the name of an account registered without one, stays. Object.keys returns a separate array, so
  // deleting during the loop skips nothing.
  for (const k of Object.keys(claims)) if (claims[k] === null) delete claims[k];
  return claims;
}

function freeUserName(world: World, email: string): string {
  // Runs of other characters become one dot, and a dot at either end is cut: "First_Last+1" gives
  // "first.last.1". If nothing is left, the stem is "user".
  const stem = email.split('@')[0].toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '') || 'user';
  let name = stem;
  // The number is appended directly, starting at 2: with "first.last" taken the next tries are
  // "first.last2" and "first.last3".
  for (let n = 2; world.users.some((u) => u.userName === name); n++) name = `${stem}${n}`;
  return name;
}

/** Finds the part named "image" of a multipart body. */
export function multipartPart(req: SandboxRequest, name: string): { contentType: string; filename: string | null; data: Buffer } | undefined {
  const type = req.headers['content-type'] ?? '';
  // Group 1 holds a quoted boundary and group 2 an unquoted one. A request without a content type
  // fails this match and gives undefined.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  // The search stays on raw bytes, because decoding the body as text would damage image data.
  const body = req.rawBody;
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor, so the loop ends there.
    if (next < 0) break;
    // The 2 added skips the line break after the delimiter, and the 2 subtracted drops the one
    // before the next delimiter, which is not part of the content.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      // The word boundary before name keeps the end of filename="..." from being taken for the
      // part's name.
      const disposition = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers);
      if (disposition?.[1] === name) {
        const filename = /filename="([^"]*)"/i.exec(headers)?.[1] ?? null;
        const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? 'application/octet-stream';
        // The four bytes skipped are the blank line after the headers. The data is a view onto
        // rawBody, not a copy.
        return { contentType, filename, data: part.subarray(split + 4) };
      }
    }
    start = next;
  }
  return undefined;
}

/**
 * Within a handler, checks come before changes, so a refused request leaves the world's accounts
 * as they were.
 */
export function identityRoutes(server: SandboxServer, world: World): void {
  server.route('POST', '/connect/token', (req) => {
    if (!clientAuthenticated(req)) return tokenError('invalid_client', 'Client authentication failed.', 401);
    const form = req.form();
    const grant = form.get('grant_type');
    if (grant === 'password') {
      // Only the user name signs in here; the app looks it up from the e-mail first.
      const user = world.users.find((u) => u.userName.toLowerCase() === (form.get('username') ?? '').toLowerCase());
      // An unknown user name and a wrong password give the same answer. The user name is matched
      // in any case, the password exactly.
      if (!user || user.password !== form.get('password')) return tokenError('invalid_grant', 'invalid_username_or_password');
      return ok(world.issueTokens(user));
    }
    if (grant === 'external') {
      const provider = form.get('provider') ?? '';
      const external = parseExternalToken(form.get('external_token') ?? '');
      // The form's provider must use the exact spelling in PROVIDERS, so "google" is refused here
      // even though the token itself may spell it that way.
      if (!PROVIDERS.includes(provider)) return tokenError('invalid_request', 'Unknown provider.');
      // The token must come from the provider the form names: "Google" with a token starting
      // "sandbox-facebook-" is refused.
      if (!external || external.provider !== provider) return tokenError('invalid_grant', 'The external token is not valid.');
      const user = world.users.find((u) => u.externalLogins.some((l) => l.provider === provider && l.email === external.email));
      // A distinct description, so that the caller can tell a valid provider token without an
      // account from a bad token.
      if (!user) return tokenError('invalid_grant', 'external_user_not_found');
      return ok(world.issueTokens(user));
    }
    if (grant === 'refresh_token') {
      const user = world.redeemRefreshToken(form.get('refresh_token') ?? '');
      if (!user) return tokenError('invalid_grant', 'The refresh token is invalid, expired or used already.');
      return ok(world.issueTokens(user));
    }
    return tokenError('unsupported_grant_type', `Grant "${grant ?? ''}" is not supported.`);
  });

  // OpenID Connect clients may ask for userinfo with either method, so both share one handler.
  for (const method of ['GET', 'POST']) {
    server.route(method, '/connect/userinfo', withUser(world, (req, user) => ok(claimsOf(req.origin, user))));
  }

  server.route('GET', '/api/account/find', (req) => {
    const user = world.userByLogin(req.query.get('login') ?? '');
    // The body is the bare user name as plain text, ready to be sent as username in the password
    // grant.
    return user ? { status: 200, text: user.userName } : notFound('Account');
  });

  server.route('POST', '/api/account', (req) => {
    const body = jsonObject(req.body);
    if (!body) return invalid('body', 'A JSON object is required.');
    const { email, password, fullName } = body;
    if (typeof email !== 'string' || !EMAIL.test(email)) return invalid('Email', 'The Email field is not a valid e-mail address.');
    if (typeof password !== 'string' || password === '') return invalid('Password', 'The Password field is required.');
    // The full name is optional: absent or null passes and is stored as an empty string.
    if (fullName !== null && fullName !== undefined && typeof fullName !== 'string') return invalid('FullName', 'The FullName field must be text.');
    if (password.length < 6) return identityErrors('PasswordTooShort', 'Passwords must be at least 6 characters.');
    if (world.userByLogin(email)) return identityErrors('DuplicateEmail', `Email '${email}' is already taken.`);
    // Logins are collected first and stored with the user later, so one bad entry rejects the
    // whole registration.
    const logins: { provider: string; email: string }[] = [];
    // A value that is not an array counts as no external logins.
    for (const raw of Array.isArray(body.externalLogins) ? body.externalLogins : []) {
      const detail = raw as { name?: unknown; token?: unknown };
      const external = typeof detail.token === 'string' ? parseExternalToken(detail.token) : undefined;
      if (!external || external.provider !== detail.name) return invalid('ExternalLogins', 'An external login is not valid.');
      // A provider login may belong to one account at most; otherwise the external grant's find
      // would silently pick the first of several.
      if (world.users.some((u) => u.externalLogins.some((l) => l.provider === external.provider && l.email === external.email)))
        return identityErrors('LoginAlreadyAssociated', 'A user with this login already exists.');
      logins.push(external);
    }
    // A phone number that is not text is stored as null without an error. Gender, birth date and
    // picture start as null and are filled by the profile and image routes.
    const user: User = {
      sub: randomUUID(),
      userName: freeUserName(world, email),
      email: email.toLowerCase(),
      password,
      name: typeof fullName === 'string' ? fullName : '',
      phoneNumber: typeof body.phoneNumber === 'string' ? body.phoneNumber : null,
      gender: null,
      birthdate: null,
      picture: null,
      roles: ['customer'],
      externalLogins: logins,
      addresses: [],
      cards: [],
    };
    // Nothing is awaited between the duplicate checks and this push, so two simultaneous
    // registrations cannot take the same user name.
    world.users.push(user);
    return ok({ id: user.sub, userName: user.userName });
  });

  server.route(
    'PUT',
    '/api/account/password',
    withUser(world, (req, user) => {
      const body = jsonObject(req.body);
      if (!body || typeof body.password !== 'string' || typeof body.newPassword !== 'string')
        return invalid('NewPassword', 'Both passwords are required.');
      // Checked before the new password's length, so a wrong current password is the error
      // reported when both fail.
      if (body.password !== user.password) return identityErrors('PasswordMismatch', 'Incorrect password.');
      if (body.newPassword.length < 6) return identityErrors('PasswordTooShort', 'Passwords must be at least 6 characters.');
      user.password = body.newPassword;
      return noContent();
    }),
  );

  server.route(
    'PUT',
    '/api/account',
    withUser(world, (req, user) => {
      const body = jsonObject(req.body);
      if (!body) return invalid('body', 'A JSON object is required.');
      const { fullName, phoneNumber, email, birthday, gender } = body;
      // Trimming serves only to refuse a blank name. The limit of 100 counts surrounding spaces,
      // and the name is stored with them.
      if (typeof fullName !== 'string' || fullName.trim().length < 1 || fullName.length > 100)
        return invalid('FullName', 'The FullName field is required.');
      if (typeof email !== 'string' || !EMAIL.test(email)) return invalid('Email', 'The Email field is not a valid e-mail address.');
      if (phoneNumber !== null && phoneNumber !== undefined && typeof phoneNumber !== 'string') return invalid('PhoneNumber', 'Must be text.');
      if (gender !== null && gender !== undefined && typeof gender !== 'string') return invalid('Gender', 'Must be text.');
      // The update replaces the whole profile: an omitted birthday clears the stored one, and
      // phone number and gender behave likewise.
      let birthdate: string | null = null;
      if (birthday !== null && birthday !== undefined) {
        const instant = parseInstant(birthday);
        if (instant === undefined) return invalid('Birthday', 'The Birthday field is not a valid date.');
        // Kept as the calendar date in Baku, the way the service stores birthdays.
        const f = bakuFields(instant);
        // Month and day are padded to two digits, so month 3 and day 7 end in "-03-07".
        birthdate = `${f.year}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
      }
      const other = world.userByLogin(email);
      // Users may keep their own e-mail. The test compares object identity, so it relies on
      // userByLogin and withUser yielding the same object for one account.
      if (other && other !== user) return identityErrors('DuplicateEmail', `Email '${email}' is already taken.`);
      // Runs after the last check, so a refused update changes no field. The user name and
      // external logins stay as they are even when the e-mail changes.
      Object.assign(user, {
        name: fullName,
        email: email.toLowerCase(),
        phoneNumber: phoneNumber ?? null,
        gender: gender ?? null,
        birthdate,
      });
      return noContent();
    }),
  );

  server.route(
    'POST',
    '/api/account/image',
    withUser(world, (req, user) => {
      const part = multipartPart(req, 'image');
      if (!part || part.data.length === 0) return invalid('image', 'An image part is required.');
      if (!part.contentType.startsWith('image/')) return invalid('image', 'The file must be an image.');
      // The time in base 36 gives a later upload a new path, so a cached older picture is not
      // shown for it. The extension matters: the image route derives the content type from it.
      const file = `${user.sub}-${Date.now().toString(36)}.${part.contentType.includes('png') ? 'png' : 'jpeg'}`;
      world.pictures.set(file, part.data);
      // The last path segment must equal the key used in world.pictures, because the image route
      // looks the bytes up by it.
      user.picture = `/images/users/${file}`;
      return noContent();
    }),
  );

  server.route(
    'POST',
    '/api/notificationTokens',
    withUser(world, (req, user) => {
      const body = jsonObject(req.body);
      if (!body || body.packageId !== CLIENT_ID) return invalid('packageId', 'Unknown package.');
      if (typeof body.provider !== 'string' || body.provider === '') return invalid('provider', 'The provider is required.');
      if (typeof body.token !== 'string' || body.token === '') return invalid('token', 'The token is required.');
      const token = body.token;
      // A token has one owner at a time. Removing the old entry, whoever held it, moves the token
      // when another user signs in on the same device.
      world.notificationTokens = world.notificationTokens.filter((t) => t.token !== token);
      world.notificationTokens.push({ sub: user.sub, packageId: CLIENT_ID, provider: body.provider, token });
      return noContent();
    }),
  );

  server.route(
    'GET',
    '/api/intercom/UserHash',
    withUser(world, (req, user) => {
      if (req.query.get('app') !== CLIENT_ID) return invalid('app', 'Unknown application.');
      const os = req.query.get('os');
      // The os parameter may be missing. When present it is validated, but the hash depends on the
      // user's sub alone.
      if (os !== null && os !== 'android' && os !== 'ios') return invalid('os', 'os is "android" or "ios".');
      return ok({ hash: createHmac('sha256', INTERCOM_SECRET).update(user.sub).digest('hex') });
    }),
  );

  // The page is self-contained: submitting the form is cancelled in the browser and reveals the
  // confirmation line without a request.
  server.route('GET', '/account/forgotpassword', () =>
    html(`<!doctype html><html lang="az"><head><meta charset="utf-8"><title>Şifrəni unutmusunuz?</title></head>
<body style="font-family:sans-serif;padding:20px"><h1>Şifrəni bərpa et</h1>
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false">
<label>E-poçt <input id="email" type="email" name="email"></label> <button type="submit">Göndər</button></form>
<p id="done" hidden>Bərpa linki e-poçtunuza göndərildi.</p></body></html>`),
  );

  // Facebook's Graph API as the Facebook provider reads the account's claims.
  server.route('GET', '/v2.12/me', (req) => {
    const external = parseExternalToken(req.query.get('access_token') ?? '');
    if (!external || external.provider !== 'Facebook')
      return { status: 400, body: { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } } };
    // Names are matched exactly after the split. The id is returned whatever fields are asked for,
    // and without the parameter the name comes with it.
    const fields = (req.query.get('fields') ?? 'id,name').split(',');
    // Twelve hex digits are 48 bits, below the 53 a number holds exactly, so no digit is lost. The
    // same e-mail gives the same numeric id each time.
    const me: Record<string, string> = { id: String(parseInt(createHmac('sha1', 'fb').update(external.email).digest('hex').slice(0, 12), 16)) };
    if (fields.includes('name')) me.name = providerName(world, external.email);
    if (fields.includes('email')) me.email = external.email;
    return ok(me);
  });
}
