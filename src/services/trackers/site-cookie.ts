import { BrowserCookies } from '@platform/cookies';

/**
 * Writes a cookie of the app on the parent domain (`parent`: the host without its first
 * label), or for the host alone when there is no parent to share it with (`parent` is the host
 * itself: two labels, an IP address). A parent the browser refuses (a public suffix such as
 * "co.uk") falls back to the host alone, so the cookie is kept either way.
 */
export function writeSiteCookie(
  cookies: BrowserCookies,
  host: string,
  parent: string,
  name: string,
  value: string,
  expiresDays?: number,
): void {
  const domain = parent !== '' && parent !== host ? parent : undefined;
  cookies.set(name, value, { domain, expiresDays });
  if (domain !== undefined && cookies.get(name) !== value)
    cookies.set(name, value, { expiresDays });
}
