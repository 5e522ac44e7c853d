/**
 * Route texts: a route name followed by an optional query ("/order/pay?orderId=12&avatar=…").
 *
 * Every value is URL-encoded when a text is built, so a value holding "&", "=", "?", "#" or "%"
 * (an expert's name, a web address with its own query) can never add or change an argument, and
 * parsing gives each screen back exactly the value that was put in.
 */
export type RouteArgs = Record<string, string>;

export interface ParsedRoute {
  /** The route name, e.g. "/mine/identify"; "" for an empty text. */
  name: string;
  args: RouteArgs;
}

export type RouteArgValue = string | number | boolean | null | undefined;

/** `buildRoute('/order/pay', { orderId: 12, avatar })`; absent values (undefined, null) are left out, key order kept. */
export function buildRoute(name: string, args?: Record<string, RouteArgValue>): string {
  return buildRouteOf(name, args ? Object.entries(args) : []);
}

/** Like `buildRoute`, from a list of pairs, for the routes that carry one key twice. */
export function buildRouteOf(name: string, pairs: readonly (readonly [string, RouteArgValue])[]): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? name : `${name}?${parts.join('&')}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" from a hand-written link: keep the text as it stands rather than failing the route.
    return text;
  }
}

/** Splits a route text into its name and arguments; a later duplicate key wins. Never throws. */
export function parseRoute(text: string | null | undefined): ParsedRoute {
  const raw = (text ?? '').trim();
  const hash = raw.indexOf('#');
  const withoutHash = hash >= 0 ? raw.slice(0, hash) : raw;
  const q = withoutHash.indexOf('?');
  const name = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const args: RouteArgs = {};
  if (q >= 0) {
    for (const part of withoutHash.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decode(eq >= 0 ? part.slice(0, eq) : part);
      const value = eq >= 0 ? decode(part.slice(eq + 1)) : '';
      if (key !== '') args[key] = value;
    }
  }
  return { name, args };
}

/** The arguments of a route text merged with a separate map; the map wins on a shared key. */
export function mergeArgs(text: string, params?: Record<string, RouteArgValue>): ParsedRoute {
  const parsed = parseRoute(text);
  if (params) {
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) parsed.args[key] = String(value);
    }
  }
  return parsed;
}
