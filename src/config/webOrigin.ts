/**
 * The origin of a web address, read strictly: "http" or "https", "://", a host name or IP literal and an
 * optional port, then the end or one of "/", "?", "#". Scheme and host are lower-cased and the scheme's default
 * port is dropped, so "HTTPS://Example.com:443/x" gives "https://example.com". Anything else — no "://"
 * ("http:evil.com"), a user part ("http://a@b"), a backslash, another scheme — gives null: an address this
 * cannot read is never taken for a known one. The platforms' URL parsers disagree on such addresses (React
 * Native's is a handful of regular expressions), so the rule is ours.
 */
const WEB_AUTHORITY = /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function originOf(url: string): string | null {
  const m = WEB_AUTHORITY.exec(url);
  if (!m) return null;
  // Groups 1 and 2 are not optional: every match has them.
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase().replace(/\.$/, '');
  const port = m[3] !== undefined ? String(Number(m[3])) : undefined;
  if (port !== undefined && Number(port) > 65535) return null;
  const shown = port === undefined || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shown}`;
}

/** The host (with a port other than the default) of a web address, or null when `originOf` cannot read it. */
export function hostOf(url: string): string | null {
  const origin = originOf(url);
  return origin === null ? null : origin.slice(origin.indexOf('://') + 3);
}
