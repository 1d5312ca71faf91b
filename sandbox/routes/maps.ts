/*
 * Answers place search, place lookup, reverse geocoding and directions from the seeded PLACES and
 * some geometry, without calling a map service. Each handler is wrapped in keyed, so the key is
 * checked before parameters are read. Points arrive and leave as text through parsePoint and
 * pointText. A geocoded point gets an id that contains its coordinates, which lets the place
 * lookup rebuild it later with nothing stored.
 */
import type { SandboxRequest, SandboxResponse, SandboxServer } from '../server';
import { PLACES } from '../seed/places';
import { distanceMeters, fold, lerp, notFound, ok, parsePoint, pointText, round, type Point } from '../util';

export const MAPS_KEY = process.env.EXPO_PUBLIC_MAPS_KEY || 'sandbox-maps-key';

const refused = (message: string, status = 400): SandboxResponse => ({ status, body: { status: 'INVALID_REQUEST', error_message: message } });

/**
 * A missing key reads as null, which never equals MAPS_KEY, so it is refused like a wrong one.
 */
function keyed(handler: (req: SandboxRequest) => SandboxResponse): (req: SandboxRequest) => SandboxResponse {
  return (req) =>
    req.query.get('key') === MAPS_KEY ? handler(req) : { status: 403, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } };
}

// Reverse geocoding names the point itself after its nearest known place; its id carries the point.
const GEO_PREFIX = 'geo:';

function pointPlace(p: Point): unknown {
  // The list is copied first because sort works in place and PLACES is shared. PLACES must not be
  // empty, or nearest would be undefined.
  const nearest = [...PLACES].sort((a, b) => distanceMeters(p, a.location) - distanceMeters(p, b.location))[0];
  return {
    name: nearest.name,
    formattedAddress: `${nearest.formattedAddress.split(',')[0]} yaxınlığı, Bakı, Azərbaycan`,
    location: pointText(p),
    placeId: `${GEO_PREFIX}${pointText(p)}`,
  };
}

const placeJson = (p: (typeof PLACES)[number]) => ({ name: p.name, formattedAddress: p.formattedAddress, location: pointText(p.location), placeId: p.placeId });

/** A gently bent line between two points, as a road would run. */
export function route(from: Point, to: Point, steps = 16): Point[] {
  // Both ends are included, so the result has steps + 1 points, 17 by default.
  const points: Point[] = [];
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // The sine is 0 at both ends and 1 halfway, so the line meets its end points and strays most
    // in the middle, by 8% of its length in degrees.
    const bend = Math.sin(Math.PI * t) * 0.08;
    const p = lerp(from, to, t);
    // The offset (-dLng, dLat) is perpendicular to the direction of travel. From 0,0 to 0,1 the
    // middle point is lat -0.08, lng 0.5.
    points.push({ lat: round(p.lat - dLng * bend, 6), lng: round(p.lng + dLat * bend, 6) });
  }
  return points;
}

export function mapsRoutes(server: SandboxServer): void {
  server.route(
    'GET',
    '/maps/places/autocomplete',
    keyed((req) => {
      const query = fold(req.query.get('query') ?? '').trim();
      // Another country or a blank query is an empty result, not an error.
      if (req.query.get('country') !== 'az' || query === '') return ok([]);
      // Without an origin the distances are null and the order is that of PLACES; an origin that
      // cannot be parsed is refused.
      const origin = req.query.has('origin') ? parsePoint(req.query.get('origin')) : undefined;
      if (req.query.has('origin') && !origin) return refused('origin must be "lat,lng".');
      const words = query.split(/\s+/);
      // Each word must occur somewhere in the name or address, in whatever order, and part of a
      // word is enough.
      const found = PLACES.filter((p) => words.every((w) => fold(`${p.name} ${p.formattedAddress}`).includes(w))).map((p) => ({
        placeId: p.placeId,
        description: `${p.name}, ${p.formattedAddress}`,
        distanceMeters: origin ? Math.round(distanceMeters(origin, p.location)) : null,
      }));
      // Sorting comes before the cut to five, so the nearest matches are kept and not just the
      // first ones listed.
      if (origin) found.sort((a, b) => a.distanceMeters! - b.distanceMeters!);
      return ok(found.slice(0, 5));
    }),
  );

  server.route(
    'GET',
    '/maps/places/:placeId',
    keyed((req) => {
      const id = req.params.placeId;
      // These ids are not in PLACES; the point is read back from the id itself.
      if (id.startsWith(GEO_PREFIX)) {
        const p = parsePoint(id.slice(GEO_PREFIX.length));
        return p ? ok(pointPlace(p)) : notFound('Place');
      }
      const place = PLACES.find((p) => p.placeId === id);
      return place ? ok(placeJson(place)) : notFound('Place');
    }),
  );

  server.route(
    'GET',
    '/maps/geocode',
    keyed((req) => {
      const p = parsePoint(req.query.get('source'));
      if (!p) return refused('source must be "lat,lng".');
      // Two known places follow the point itself, nearest first.
      const near = [...PLACES]
        .sort((a, b) => distanceMeters(p, a.location) - distanceMeters(p, b.location))
        .slice(0, 2)
        .map(placeJson);
      return ok([pointPlace(p), ...near]);
    }),
  );

  server.route(
    'GET',
    '/maps/directions',
    keyed((req) => {
      const from = parsePoint(req.query.get('origin'));
      const to = parsePoint(req.query.get('destination'));
      if (!from || !to) return refused('origin and destination must be "lat,lng".');
      return ok({ points: route(from, to).map(pointText) });
    }),
  );
}
