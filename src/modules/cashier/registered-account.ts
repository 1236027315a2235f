import { Observable, of, switchMap } from 'rxjs';
import { AddAccountReply } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';

/** An add-account reply that succeeded without the stored account: nothing to pay with. */
export const NOT_STORED = Symbol('not stored');

/**
 * A digest of the details a payment method was registered with: two FNV-1a passes, 64 bits.
 * It tells whether the details are still the same without keeping the card or bank numbers.
 */
export function detailsDigest(details: readonly unknown[]): string {
  const text = JSON.stringify(details.map((part) => (part === undefined ? null : part)));
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code ^ (i & 0xff), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The stored account a page registered in an earlier try of the same deposit. A deposit that
 * fails after its account was added leaves the account stored with the web service; a new try
 * with the same details pays with it instead of registering it again (a second card, or a bank
 * account refused as already used). Other details register anew. Lives with the page.
 */
export class RegisteredAccount {
  private entry: { digest: string; id: string | number } | undefined;

  /** The account registered with exactly these details, if any. */
  idFor(details: readonly unknown[]): string | number | undefined {
    return this.entry?.digest === detailsDigest(details) ? this.entry.id : undefined;
  }

  remember(details: readonly unknown[], id: string | number): void {
    this.entry = { digest: detailsDigest(details), id };
  }

  forget(): void {
    this.entry = undefined;
  }

  /**
   * Pays with the account these details registered in an earlier try, or registers them and
   * pays with the new account; NOT_STORED when the add-account reply names none.
   */
  payWith<T>(
    details: readonly unknown[],
    register: () => Observable<WebServiceResponse<AddAccountReply | null>>,
    pay: (id: string | number) => Observable<T>,
  ): Observable<T | typeof NOT_STORED> {
    const known = this.idFor(details);
    if (known !== undefined) return pay(known);
    return register().pipe(
      switchMap((reply) => {
        const id = reply.payload?.customerAccountID;
        if (id === undefined || id === null || id === '') return of(NOT_STORED);
        this.remember(details, id);
        return pay(id);
      }),
    );
  }
}
