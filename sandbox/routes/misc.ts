/*
 * Serves the sandbox's small supporting routes and the control routes with which tests steer and
 * inspect it. Both groups work on the same World, so a setting changed or an order advanced
 * through a control route shows in what the ordinary routes answer next. Handlers read
 * world.settings at request time rather than keeping a copy, which matters because a settings
 * change replaces the whole object. Images come either from the pictures held in the world or are
 * generated from the requested name.
 */
import type { SandboxServer } from '../server';
import { PRODUCTS, STORES } from '../seed/catalog';
import { COUPONS, OTP_CODE, PASSWORD } from '../seed/people';
import { identiconOf, invalid, jsonObject, notFound, ok, pngOf } from '../util';
import { DEFAULT_SETTINGS, type Settings, type World } from '../world';
import { parseExternalToken, providerName } from './identity';

export function miscRoutes(server: SandboxServer, world: World): void {
  server.route('GET', '/config', () => ok(world.settings.config));

  server.route('GET', '/images/:kind/:file', (req) => {
    const { kind, file } = req.params;
    if (kind === 'users') {
      // User pictures are looked up by their full file name, and only the extension decides the
      // content type: a name not ending in ".png" is sent as JPEG.
      const bytes = world.pictures.get(file);
      return bytes ? { status: 200, raw: bytes, contentType: file.endsWith('.png') ? 'image/png' : 'image/jpeg' } : notFound('Image');
    }
    // Images of other kinds are generated from their path, so there is no list of known files and
    // every ".png" name gets a picture. Browsers may keep it for a day (86400 seconds).
    if (!file.endsWith('.png')) return notFound('Image');
    return { status: 200, raw: pngOf(`${kind}/${file}`), contentType: 'image/png', headers: { 'cache-control': 'public, max-age=86400' } };
  });

  // Browsers ask for it with every page the sandbox serves (card form, password reset).
  server.route('GET', '/favicon.ico', () => ({ status: 200, raw: pngOf('favicon', 32), contentType: 'image/png' }));

  // The identicon service the tracking page falls back on for a courier without a picture.
  server.route('GET', '/squares/:seed', (req) => {
    // A missing size means 220. An empty one becomes 0 and a word becomes NaN, and the check below
    // refuses both; 16 and 1024 themselves are allowed.
    const size = Number(req.query.get('size') ?? 220);
    if (!Number.isInteger(size) || size < 16 || size > 1024) return invalid('size', 'size is 16 to 1024.');
    return { status: 200, raw: identiconOf(req.params.seed, size), contentType: 'image/png' };
  });

  // What the sandbox sign-in providers read as the provider account's claims.
  server.route('GET', '/sandbox-providers/claims', (req) => {
    const external = parseExternalToken(req.query.get('token') ?? '');
    return external ? ok({ email: external.email, name: providerName(world, external.email) }) : invalid('token', 'Not a sandbox provider token.');
  });
}

/** Control routes the browser tests use, under "/__sandbox". */
export function controlRoutes(server: SandboxServer, world: World): void {
  server.control('GET', '/settings', () => ok(world.settings));

  // Changes only the settings named in the body and keeps the rest.
  server.control('PUT', '/settings', (req) => {
    const body = jsonObject(req.body);
    if (!body) return invalid('body', 'A JSON object of settings is required.');
    // The changes go into a copy that replaces the settings after the last check, so a body with
    // one good and one bad key changes nothing.
    const next = { ...world.settings };
    for (const [key, value] of Object.entries(body)) {
      if (!(key in DEFAULT_SETTINGS)) return invalid(key, 'Unknown setting.');
      // A value must have the same typeof as its default: a setting whose default is a number
      // refuses "5". The config value is exempt and taken as sent.
      if (key !== 'config' && typeof value !== typeof DEFAULT_SETTINGS[key as keyof Settings]) return invalid(key, 'Wrong kind of value.');
      (next as Record<string, unknown>)[key] = value;
    }
    // The kind check above only establishes that otp is text, so its three allowed values are
    // tested here.
    if (!['cash', 'always', 'never'].includes(next.otp)) return invalid('otp', 'otp is "cash", "always" or "never".');
    const micros = next.windowMicroseconds;
    if (!Number.isInteger(micros) || micros < 0 || micros > 999_999) return invalid('windowMicroseconds', 'windowMicroseconds is 0 to 999999.');
    world.settings = next;
    return ok(world.settings);
  });

  server.control('POST', '/tokens/expire', () => ok({ expired: world.expireAccessTokens() }));

  // Lets a test read the latest one-time code instead of receiving it; until there is one, the
  // answer is not found.
  server.control('GET', '/otp/last', () => {
    const otp = world.lastOtp;
    return otp ? ok({ orderId: otp.orderId, otpId: otp.id, code: otp.code, to: otp.to, expires: new Date(otp.expires).toISOString() }) : notFound('Code');
  });

  // Each order is ticked before its fields are read, so the list shows the state after the tick.
  // The owner is null when no user has the order's sub.
  server.control('GET', '/orders', () =>
    ok(
      world.orders.map((o) => {
        world.tick(o);
        return { id: o.id, shortId: o.shortId, owner: world.userBySub(o.ownerSub)?.email ?? null, storeId: o.storeId, status: o.status, confirmed: o.confirmed, reviewed: o.reviewed, review: o.review };
      }),
    ),
  );

  // An empty body, or one without a status, leaves the choice of the next status to world.advance;
  // {"status": 3} asks for 3. The range check runs before the order is touched, so a refused
  // status changes nothing.
  server.control('POST', '/orders/:id/advance', (req) => {
    const order = world.orders.find((o) => o.id === req.params.id);
    if (!order) return notFound('Order');
    const body = req.body.trim() === '' ? {} : jsonObject(req.body);
    const status = body?.status;
    if (status !== undefined && (!Number.isInteger(status) || (status as number) < 0 || (status as number) > 6))
      return invalid('status', 'A status from 0 to 6.');
    // Ticked first, so that the advance starts from the order's current state.
    world.tick(order);
    world.advance(order, status as number | undefined);
    return ok({ id: order.id, status: order.status });
  });

  server.control('GET', '/receipts', () => ok(world.receipts));
  server.control('GET', '/notification-tokens', () => ok(world.notificationTokens));

  // The seeded facts a test needs to drive the app.
  server.control('GET', '/seed', () =>
    ok({
      // Only the seeded password is told, and only while it still signs the user in: none for a user's own.
      users: world.users.map((u) => ({ email: u.email, userName: u.userName, password: u.password === PASSWORD ? PASSWORD : null, name: u.name, externalLogins: u.externalLogins })),
      stores: STORES.map((s) => ({ id: s.id, name: s.name, categoryId: s.categoryId, location: `${s.location.lat},${s.location.lng}`, radiusMeters: s.radiusMeters, products: PRODUCTS.filter((p) => p.storeId === s.id).length })),
      coupons: COUPONS,
      otpCode: OTP_CODE,
    }),
  );
}
