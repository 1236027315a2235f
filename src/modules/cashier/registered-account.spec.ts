import { firstValueFrom, of } from 'rxjs';
import { NOT_STORED, RegisteredAccount, detailsDigest } from './registered-account';

describe('RegisteredAccount', () => {
  it('answers the account for the same details only', () => {
    const registered = new RegisteredAccount();
    const details = ['VI', '4111111111111111', { street: '1 Main' }];
    expect(registered.idFor(details)).toBeUndefined();
    registered.remember(details, 77);
    expect(registered.idFor(['VI', '4111111111111111', { street: '1 Main' }])).toBe(77);
    expect(registered.idFor(['VI', '4111111111111112', { street: '1 Main' }])).toBeUndefined();
    expect(registered.idFor(['MC', '4111111111111111', { street: '1 Main' }])).toBeUndefined();
    registered.forget();
    expect(registered.idFor(details)).toBeUndefined();
  });

  it('keeps a digest, never the numbers', () => {
    const digest = detailsDigest(['021000021', '123456789']);
    expect(digest).toMatch(/^[0-9a-f]{16}$/);
    expect(digest).not.toContain('123456789');
    expect(detailsDigest(['0210000211', '23456789'])).not.toBe(digest);
  });

  it('registers once for the same details and pays with that account; no account, no payment', async () => {
    const registered = new RegisteredAccount();
    const register = vi.fn(() => of({ result: 1, payload: { customerAccountID: 9 } }));
    const pay = vi.fn((id: string | number) => of(`paid with ${id}`));
    for (let i = 0; i < 2; i++)
      expect(await firstValueFrom(registered.payWith(['021000021', '1'], register, pay))).toBe(
        'paid with 9',
      );
    expect(register).toHaveBeenCalledTimes(1);

    const empty = () => of({ result: 1, payload: null });
    expect(await firstValueFrom(registered.payWith(['021000021', '2'], empty, pay))).toBe(
      NOT_STORED,
    );
    expect(pay).toHaveBeenCalledTimes(2);
  });
});
