import { isRecord } from './records';

/** Customer status values; the web service's casing varies, so compare upper-cased. */
export const CustomerStatus = {
  ACTIVE: 'ACTIVE',
  INCOMPLETE: 'INCOMPLETE',
  KYC_FAIL: 'KYC_FAIL',
  SELF_EXCLUDED_COOL_OFF: 'SELF_EXCLUDED_COOL_OFF',
} as const;
export type CustomerStatus = (typeof CustomerStatus)[keyof typeof CustomerStatus];

/** One entry of the list form of `customData`. */
export interface CustomDataEntry {
  key: unknown;
  value: unknown;
}

/** The raw `customer` record of "authentication/get-account", as the web service sent it. */
export type CustomerRecord = Record<string, unknown>;

/** The player's postal address, with every field the web service sent. */
export class CustomerAddress {
  declare street?: string;
  declare street2?: string;
  declare city?: string;
  declare state?: string;
  declare postalCode?: string;
  declare country?: string;
  declare phoneNumber?: string;
  [field: string]: unknown;

  constructor(raw?: Record<string, unknown> | null) {
    if (isRecord(raw)) Object.assign(this, raw);
  }
}

/**
 * The signed-in player's record. It carries every field of the raw record (fields are declared,
 * not initialised, so an absent field stays absent) and always an `address`.
 */
export class Customer {
  declare customerId: number;
  declare status?: string;
  declare firstName?: string | null;
  declare lastName?: string | null;
  declare email?: string;
  declare emailValidated?: unknown;
  declare birthDate?: string;
  declare governmentId?: string;
  declare address: CustomerAddress;
  declare preferredCurrency?: { currencyCode?: string; [field: string]: unknown };
  declare kycValidated?: unknown;
  declare kyc_attempts?: number;
  declare customData?: CustomDataEntry[] | Record<string, unknown> | null;
  declare testAccount?: number;
  declare currentLoginTime?: string;
  declare lastLoginTime?: string;
  declare createdDate?: string;
  declare certOver18?: unknown;
  declare ackRegulations?: unknown;
  declare securityQuestion?: string;
  declare securityAnswer?: string;
  declare sendEmailUponLogin?: number;
  declare customerAttributionData?: string;
  [field: string]: unknown;

  constructor(raw: CustomerRecord = {}) {
    const { address, ...fields } = raw;
    this.address = new CustomerAddress(isRecord(address) ? address : null);
    Object.assign(this, fields);
    // A raw address record replaces the copy; a null or non-record one would leave readers of
    // `customer.address.street` with nothing to read, so the empty address stays then.
    if (isRecord(address)) this.address = address as CustomerAddress;
  }

  isActive(): boolean {
    return hasStatus(this.status, CustomerStatus.ACTIVE);
  }

  /** An absent name marks the record incomplete; a name that is present but empty does not. */
  isIncomplete(): boolean {
    return (
      this.firstName === undefined ||
      this.lastName === undefined ||
      hasStatus(this.status, CustomerStatus.INCOMPLETE)
    );
  }

  isKycValidated(): boolean {
    return !!this.kycValidated;
  }

  /**
   * A key of `customData`. In the list form the last matching entry wins, keys compared loosely
   * (the service sends some keys as numbers); in the record form a key stored with null gives null.
   */
  getCustomDataProperty(key: string): unknown {
    const data = this.customData;
    if (data === undefined || data === null) return null;
    if (Array.isArray(data)) {
      let value: unknown = null;
      for (const entry of data) {
        if (entry && entry.key == key) value = entry.value;
      }
      return value;
    }
    return typeof data === 'object' && Object.hasOwn(data, key) ? data[key] : null;
  }
}

/** Without a status (our choice) neither status test holds. */
function hasStatus(status: unknown, wanted: CustomerStatus): boolean {
  return typeof status === 'string' && status.toUpperCase() === wanted;
}
