/*
 * Checks how a raw customer record becomes a `Customer` and what its readers then answer. Each
 * case builds a fresh customer from a literal record, so no state passes between cases and their
 * order is free. The tables cover the status, validation and custom-data readers; the remaining
 * tests pin down which fields the constructor leaves on the object.
 */
import { Customer, CustomerAddress, CustomerRecord } from './customer';

describe('Customer', () => {
  const named = { firstName: 'Ann', lastName: 'Lee' };

  // The two answers are independent: an ACTIVE record without `lastName` is both active and
  // incomplete. Only an undefined name counts as absent, so '' and null leave the record complete.
  it.each<[string, CustomerRecord, { active: boolean; incomplete: boolean }]>([
    ['ACTIVE with names', { ...named, status: 'ACTIVE' }, { active: true, incomplete: false }],
    ['status in lower case', { ...named, status: 'active' }, { active: true, incomplete: false }],
    [
      'INCOMPLETE with both names',
      { ...named, status: 'INCOMPLETE' },
      { active: false, incomplete: true },
    ],
    [
      '"incomplete" in lower case',
      { ...named, status: 'incomplete' },
      { active: false, incomplete: true },
    ],
    [
      'no lastName, ACTIVE',
      { firstName: 'Ann', status: 'ACTIVE' },
      { active: true, incomplete: true },
    ],
    [
      'no firstName, ACTIVE',
      { lastName: 'Lee', status: 'ACTIVE' },
      { active: true, incomplete: true },
    ],
    [
      'empty and null names are present',
      { firstName: '', lastName: null, status: 'ACTIVE' },
      { active: true, incomplete: false },
    ],
    ['no status, names', named, { active: false, incomplete: false }],
    ['no status, no names', {}, { active: false, incomplete: true }],
    ['KYC_FAIL', { ...named, status: 'KYC_FAIL' }, { active: false, incomplete: false }],
  ])('%s', (_label, raw, expected) => {
    const customer = new Customer(raw);
    expect({ active: customer.isActive(), incomplete: customer.isIncomplete() }).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('isKycValidated with kycValidated %j is %s', (kycValidated, expected) => {
    expect(new Customer({ kycValidated }).isKycValidated()).toBe(expected);
  });

  describe('getCustomDataProperty', () => {
    // In the first row the loop runs on past '1' and ends with '0'; stopping at the first match
    // would break it. The `toString` row needs the own-key check, since a plain lookup would find
    // the inherited function.
    it.each<[string, unknown, string, unknown]>([
      [
        'list: the last matching entry wins',
        [
          { key: 'CONFIRM_AUTH', value: '1' },
          { key: 'CONFIRM_AUTH', value: '0' },
        ],
        'CONFIRM_AUTH',
        '0',
      ],
      ['list: keys compared loosely', [{ key: 5, value: 'five' }], '5', 'five'],
      ['list: no match', [{ key: 'invite_count', value: 3 }], 'promo_code', null],
      [
        'list: a null entry is skipped',
        [null, { key: 'promo_code', value: 'W1' }],
        'promo_code',
        'W1',
      ],
      ['record: value kept', { promo_code: 'WELCOME' }, 'promo_code', 'WELCOME'],
      ['record: null value', { promo_code: null }, 'promo_code', null],
      ['record: missing key', { invite_count: 2 }, 'promo_code', null],
      ['record: inherited names are not keys', {}, 'toString', null],
      ['absent', undefined, 'promo_code', null],
      ['null', null, 'promo_code', null],
    ])('%s', (_label, customData, key, expected) => {
      // An undefined case leaves the key out altogether, while null is passed on as a sent value;
      // both must read as null.
      const raw: CustomerRecord = customData === undefined ? {} : { customData };
      expect(new Customer(raw).getCustomDataProperty(key)).toEqual(expected);
    });
  });

  describe('address', () => {
    it('is an empty address when the record has none', () => {
      const customer = new Customer({ customerId: 7 });
      expect(customer.address).toBeInstanceOf(CustomerAddress);
      expect({ ...customer.address }).toEqual({});
    });

    it('is an empty address when the record sends null', () => {
      // The constructor takes `address` out before copying the other fields, otherwise this null
      // would overwrite the empty address.
      const customer = new Customer({ customerId: 7, address: null });
      expect(customer.address).toBeInstanceOf(CustomerAddress);
      expect(customer.address.street).toBeUndefined();
    });

    it('carries every field of the raw address', () => {
      const address = { street: '1 Main St', city: 'Erie', state: 'PA', zip4: '1234' };
      const customer = new Customer({ customerId: 7, address });
      // `toEqual` compares fields and not classes, which matters because the customer holds the
      // raw record itself here.
      expect(customer.address).toEqual(address);
    });
  });

  it('keeps every field the web service sent, and leaves unsent ones absent', () => {
    const customer = new Customer({ customerId: 7, email: 'a@b.c', somethingNew: { x: 1 } });
    expect(customer.customerId).toBe(7);
    expect(customer['somethingNew']).toEqual({ x: 1 });
    // `address` is listed though it was never sent, because the constructor always sets it. A
    // declared field that gained an initialiser would show up as an extra key.
    expect(Object.keys(customer).sort()).toEqual([
      'address',
      'customerId',
      'email',
      'somethingNew',
    ]);
  });
});
