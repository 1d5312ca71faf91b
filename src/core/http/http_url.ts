/** A query value; null (or undefined) goes out as the bare key. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryPair = readonly [string, QueryValue];
export type QueryPairs = readonly QueryPair[];

/**
 * Query-component encoding with only the RFC 3986 unreserved characters left as they are and a space as "+",
 * as servers written for form encoding expect.
 */
export function encodeQueryComponent(value: string): string {
  return encodePathSegment(value).replace(/%20/g, '+');
}

/**
 * Path-segment encoding, only the RFC 3986 unreserved characters left as they are: outside text can never add a
 * segment, a query or a fragment to a URL.
 */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The text of a query value; numbers in their shortest round-trip form. */
export function queryValueText(value: Exclude<QueryValue, null | undefined>): string {
  return String(value);
}

/** `key=value&...`; a null value gives the key alone. */
export function encodeQuery(query: QueryPairs): string {
  return query
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(queryValueText(value))}`,
    )
    .join('&');
}

/**
 * The request's entries followed by the base entries; a base key that is already present replaces that entry's
 * value and keeps its place.
 */
export function mergeQuery(request: QueryPairs, base: QueryPairs): QueryPair[] {
  const merged: QueryPair[] = request.map(([k, v]) => [k, v] as const);
  for (const [key, value] of base) {
    const at = merged.findIndex(([k]) => k === key);
    if (at >= 0) merged[at] = [key, value];
    else merged.push([key, value]);
  }
  return merged;
}

/**
 * Base URL immediately followed by the path; after the scheme's ":/" every "//" becomes "/", so a trailing and
 * a leading slash meet as one. A path that is a whole http(s) URL stands alone.
 */
export function joinUrl(baseUrl: string, path: string): string {
  const url = /^https?:\/\//i.test(path) ? path : baseUrl + path;
  const scheme = url.indexOf(':/');
  if (scheme < 0) return url;
  return url.slice(0, scheme + 2) + url.slice(scheme + 2).replaceAll('//', '/');
}

export function buildUrl(baseUrl: string, path: string, query: QueryPairs): string {
  const url = joinUrl(baseUrl, path);
  return query.length === 0 ? url : `${url}?${encodeQuery(query)}`;
}

/** The URL without its query, for error texts: query values can carry keys. */
export function urlWithoutQuery(baseUrl: string, path: string): string {
  return joinUrl(baseUrl, path).split('?')[0];
}
