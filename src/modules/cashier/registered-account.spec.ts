/*
 * Tests that an account is reused only for unchanged details, and that the digest used for the
 * comparison hides them. Most cases run on the real Web Crypto digest; the last one makes it
 * reject. The payment cases count calls or hand out new ids, so a needless registration shows up
 * in the result.
 */
import { firstValueFrom, of } from 'rxjs';
import { NOT_STORED, RegisteredAccount, detailsDigest } from './registered-account';

describe('RegisteredAccount', () => {
  it('answers the account for the same details only', async () => {
    const registered = new RegisteredAccount();
    const details = ['VI', '4111111111111111', { street: '1 Main' }];
    expect(await registered.idFor(details)).toBeUndefined();
    registered.remember(details, 77);
    // A new array with equal content must match, since the comparison is by digest and not by
    // reference.
    expect(await registered.idFor(['VI', '4111111111111111', { street: '1 Main' }])).toBe(77);
    expect(
      await registered.idFor(['VI', '4111111111111112', { street: '1 Main' }]),
    ).toBeUndefined();
    expect(
      await registered.idFor(['MC', '4111111111111111', { street: '1 Main' }]),
    ).toBeUndefined();
    registered.forget();
    expect(await registered.idFor(details)).toBeUndefined();
  });

  it('keeps a salted SHA-256 digest, never the numbers', async () => {
    const digest = await detailsDigest(['021000021', '123456789']);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).not.toContain('123456789');
    // Joined together, both pairs give 021000021123456789. The digests differ because the JSON
    // text keeps the border between the parts.
    expect(await detailsDigest(['0210000211', '23456789'])).not.toBe(digest);
    expect(await detailsDigest(['021000021', '123456789'])).toBe(digest);
    // Not the plain digest of the details: the run's salt goes in too.
    const plain = new Uint8Array(
      await crypto.subtle.digest(
        'SHA-256',
        new TextEncoder().encode(JSON.stringify(['021000021', '123456789'])),
      ),
    );
    const plainHex = Array.from(plain, (byte) => byte.toString(16).padStart(2, '0')).join('');
    expect(digest).not.toBe(plainHex);
  });

  it('registers once for the same details and pays with that account; no account, no payment', async () => {
    const registered = new RegisteredAccount();
    const register = vi.fn(() => of({ result: 1, payload: { customerAccountID: 9 } }));
    const pay = vi.fn((id: string | number) => of(`paid with ${id}`));
    // The first pass registers and remembers account 9; the second finds it by digest and goes
    // straight to `pay`.
    for (let i = 0; i < 2; i++)
      expect(await firstValueFrom(registered.payWith(['021000021', '1'], register, pay))).toBe(
        'paid with 9',
      );
    expect(register).toHaveBeenCalledTimes(1);

    const empty = () => of({ result: 1, payload: null });
    expect(await firstValueFrom(registered.payWith(['021000021', '2'], empty, pay))).toBe(
      NOT_STORED,
    );
    // Still the two payments from the loop: a null payload yields no id, so `pay` is skipped.
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('without a digest in the browser registers anew each time', async () => {
    // The rejection becomes an undefined digest, and an entry stored that way matches nothing, not
    // even another undefined one.
    const digest = vi.spyOn(crypto.subtle, 'digest').mockRejectedValue(new Error('insecure'));
    try {
      const registered = new RegisteredAccount();
      let next = 0;
      const register = vi.fn(() => of({ result: 1, payload: { customerAccountID: ++next } }));
      const pay = (id: string | number) => of(id);
      expect(await firstValueFrom(registered.payWith(['1'], register, pay))).toBe(1);
      expect(await firstValueFrom(registered.payWith(['1'], register, pay))).toBe(2);
    } finally {
      // Restored even when an expectation fails, so later tests get the real digest back.
      digest.mockRestore();
    }
  });
});
