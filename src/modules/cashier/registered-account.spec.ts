import { RegisteredAccount, detailsDigest } from './registered-account';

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
});
