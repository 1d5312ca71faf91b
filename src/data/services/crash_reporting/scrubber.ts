// Crash reports and breadcrumbs leave the device: they must never carry the maps key, tokens, passwords,
// Authorization headers or request bodies.

const FILTERED = '[Filtered]';

/** Query and form keys whose values are secrets. */
const SECRET_PARAMS = [
  'key',
  'access_token',
  'refresh_token',
  'id_token',
  'external_token',
  'client_secret',
  'password',
  'token',
];

/** Object keys whose values are secrets wherever they appear. */
const SECRET_FIELDS = new Set([
  'access_token',
  'accesstoken',
  'refresh_token',
  'refreshtoken',
  'id_token',
  'idtoken',
  'external_token',
  'client_secret',
  'password',
  'newpassword',
  'oldpassword',
  'currentpassword',
  'token',
]);

/** Object keys dropped with their values: credentials headers and bodies. */
const DROPPED_FIELDS = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'cookies',
  'set-cookie',
  'body',
  'request_body',
  'requestbody',
  'response_body',
  'responsebody',
]);

const PARAM_PATTERN = new RegExp(`([?&;#]|^)(${SECRET_PARAMS.join('|')})=([^&#\\s"'<>]*)`, 'gi');
const JSON_FIELD_PATTERN = new RegExp(`("(?:${[...SECRET_FIELDS].join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const BEARER_PATTERN = /\b(Bearer)\s+[A-Za-z0-9\-._~+/=]+/g;

/** The text with the values of secret query/form keys, JSON secret fields and bearer credentials replaced. */
export function redactText(text: string): string {
  return text
    .replace(PARAM_PATTERN, (_m, lead: string, key: string, value: string) => (value === '' ? `${lead}${key}=` : `${lead}${key}=${FILTERED}`))
    .replace(JSON_FIELD_PATTERN, `$1"${FILTERED}"`)
    .replace(BEARER_PATTERN, `$1 ${FILTERED}`);
}

function scrubValue(value: unknown, parentKey: string | undefined, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubValue(item, parentKey, seen));
    return copy;
  }
  if (value instanceof Date) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    const lower = key.toLowerCase();
    if (DROPPED_FIELDS.has(lower)) continue;
    // The body of a request sits under "data" in an event's request and in a request breadcrumb's data.
    if (lower === 'data' && parentKey === 'request') continue;
    if (SECRET_FIELDS.has(lower)) {
      copy[key] = FILTERED;
      continue;
    }
    copy[key] = scrubValue(inner, lower, seen);
  }
  return copy;
}

/**
 * A copy of a crash event (or any part of one) with secrets removed: the values of the query keys "key" and
 * "access_token" (and other token keys) in every text, Authorization and cookie headers, request bodies, and
 * fields named after passwords and tokens.
 */
export function scrubEvent<T>(event: T): T {
  return scrubValue(event, undefined, new WeakMap()) as T;
}
