import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AppConfigProvider } from '@services/config/app-config';

/**
 * The query encoding of the game page's and the daily slot's addresses: percent-encoding that
 * leaves "@", ":", "$", ",", ";", "+", "=", "?" and "/" as they are.
 */
export function gameQueryEncode(value: string): string {
  return encodeURIComponent(value).replace(/%(40|3A|24|2C|3B|2B|3D|3F|2F)/gi, (escaped) =>
    decodeURIComponent(escaped),
  );
}

/** A query of name/value pairs in order; `encode` for the values, names are plain. */
export function gameQuery(
  pairs: ReadonlyArray<readonly [string, string]>,
  encode: (value: string) => string = gameQueryEncode,
): string {
  return pairs.map(([name, value]) => `${name}=${encode(value)}`).join('&');
}

/**
 * Where the session token may travel in a game address: only to the web service's host and the
 * HTML5 games' host (`webservices_url`, `HTML5_BASEURL`). Every address that carries the token
 * takes it from here, fully encoded, so a "+" or "/" in it arrives as it was.
 */
@Injectable({ providedIn: 'root' })
export class GameAddressProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly document = inject(DOCUMENT);

  /** Whether an address on `base` may carry the session token. */
  mayCarryToken(base: string): boolean {
    const origin = this.originOf(base);
    if (origin === null) return false;
    const allowed = [
      this.config.getEnv().webservices_url,
      this.config.getConfig()?.['HTML5_BASEURL'],
    ].filter((address): address is string => typeof address === 'string' && address !== '');
    return allowed.some((address) => this.originOf(address) === origin);
  }

  /** The token as a query value for an address on `base`: empty for any other host. */
  tokenFor(base: string, token: string | null | undefined): string {
    if (!token || !this.mayCarryToken(base)) return '';
    return encodeURIComponent(token);
  }

  private originOf(address: string): string | null {
    try {
      return new URL(address, this.document.baseURI).origin;
    } catch {
      return null;
    }
  }
}
