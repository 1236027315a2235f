import { Observable, from, of, switchMap } from 'rxjs';
import { AddAccountReply } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';

/** An add-account reply that succeeded without the stored account: nothing to pay with. */
export const NOT_STORED = Symbol('not stored');

let runSalt: Uint8Array | undefined;

/**
 * A digest of the details a payment method was registered with: SHA-256 over a salt drawn once
 * per run and the details. It tells whether the details are still the same without keeping the
 * card or bank numbers; the salt keeps a number whose last digits are shown from being found by
 * trying every number against it. Digests are only compared within one run.
 */
export async function detailsDigest(details: readonly unknown[]): Promise<string> {
  runSalt ??= crypto.getRandomValues(new Uint8Array(16));
  const text = new TextEncoder().encode(
    JSON.stringify(details.map((part) => (part === undefined ? null : part))),
  );
  const salted = new Uint8Array(runSalt.length + text.length);
  salted.set(runSalt);
  salted.set(text, runSalt.length);
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', salted));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The digest, or none where the browser offers no digest (a page not served securely). */
function digestOrNone(details: readonly unknown[]): Promise<string | undefined> {
  try {
    return detailsDigest(details).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/**
 * The stored account a page registered in an earlier try of the same deposit. A deposit that
 * fails after its account was added leaves the account stored with the web service; a new try
 * with the same details pays with it instead of registering it again (a second card, or a bank
 * account refused as already used). Other details register anew; so does every try where no
 * digest can be made. Lives with the page.
 */
export class RegisteredAccount {
  private entry: { digest: Promise<string | undefined>; id: string | number } | undefined;

  /** The account registered with exactly these details, if any. */
  async idFor(details: readonly unknown[]): Promise<string | number | undefined> {
    const entry = this.entry;
    if (!entry) return undefined;
    const [stored, current] = await Promise.all([entry.digest, digestOrNone(details)]);
    // Forgotten or replaced while the digests were made: not this account any more.
    if (this.entry !== entry || stored === undefined) return undefined;
    return stored === current ? entry.id : undefined;
  }

  remember(details: readonly unknown[], id: string | number): void {
    this.entry = { digest: digestOrNone(details), id };
  }

  forget(): void {
    this.entry = undefined;
  }

  /**
   * Pays with the account these details registered in an earlier try, or registers them and
   * pays with the new account; NOT_STORED when the add-account reply names none. A first try
   * registers at once.
   */
  payWith<T>(
    details: readonly unknown[],
    register: () => Observable<WebServiceResponse<AddAccountReply | null>>,
    pay: (id: string | number) => Observable<T>,
  ): Observable<T | typeof NOT_STORED> {
    const registerAndPay = () =>
      register().pipe(
        switchMap((reply) => {
          const id = reply.payload?.customerAccountID;
          if (id === undefined || id === null || id === '') return of(NOT_STORED);
          this.remember(details, id);
          return pay(id);
        }),
      );
    if (!this.entry) return registerAndPay();
    return from(this.idFor(details)).pipe(
      switchMap((known) => (known !== undefined ? pay(known) : registerAndPay())),
    );
  }
}
