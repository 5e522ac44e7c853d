/**
 * The in-app web view opens web pages only. Route arguments can come from a server link, so an
 * address with any other scheme (`javascript:`, `file:`, `intent:`, `data:`…) is refused and the
 * screen shows its failed state instead of handing it to the engine.
 */
export function isOpenableWebUrl(url: string): boolean {
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}
