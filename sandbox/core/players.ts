import { randomInt } from 'node:crypto';
import { readFixture } from './fixtures.ts';
import type { Seed } from './seed.ts';

export type CustomerRecord = Record<string, unknown> & { customerId: number; email: string };

/** What a fixture or a test gives: the customer fields plus the credentials the service keeps apart. */
export interface PlayerInput {
  email: string;
  password: string;
  securityAnswer?: string;
  secondSecurityAnswer?: string;
  termsAccepted?: boolean;
  /** The code every login of this player with the right password is refused with. */
  loginRefusal?: string;
  /** true: the next logins report an exceeded deposit threshold. */
  depositLimitExceeded?: boolean;
  /** What the next login reports as the previous logout's reason and address. */
  lastLogoutReason?: string;
  lastIPAddress?: string;
  /** The PIN he was e-mailed at registration; four random digits when not given. */
  pin?: string;
  [field: string]: unknown;
}

/** What the login keeps of a player besides the customer record. */
export interface LoginState {
  refusal?: string;
  depositLimitExceeded: boolean;
  lastLogoutReason: string;
  lastIPAddress: string;
  /** Wrong passwords since the last good login. */
  failedAttempts: number;
  /** Set by too many wrong passwords: every login is refused until the next reset. */
  locked: boolean;
}

export interface StoredPlayer {
  password: string;
  securityAnswer?: string;
  secondSecurityAnswer?: string;
  /** false: the next login reports that the terms changed. */
  termsAccepted: boolean;
  /** The registration PIN of the reset without security answer and the PIN login. */
  pin: string;
  login: LoginState;
  /** Exactly what get-account sends; credentials never live here. */
  customer: CustomerRecord;
}

/** The players and the id the next one added without an id gets. */
export interface Players {
  players: Map<number, StoredPlayer>;
  nextCustomerId: number;
}

/** What a new player gets that the input does not say: his creation time and his PIN. */
export interface Made {
  now: Date;
  pin: string;
}

const FIRST_CUSTOMER_ID = 1001;

/** "2025-01-10T18:30:00" in the sandbox's local time, as the customer record carries dates. */
export function localDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const fourDigits = (n: number) => String(n).padStart(4, '0');

/** Fields a player added by a test gets unless the test gives them (a null drops the field). */
function defaultCustomer(customerId: number, email: string, created: Date): CustomerRecord {
  return {
    customerId,
    email,
    status: 'ACTIVE',
    emailValidated: true,
    firstName: 'Test',
    lastName: 'Player',
    birthDate: '1988-04-12',
    address: {
      street: '1 Test Street',
      street2: '',
      city: 'Harrisburg',
      state: 'PA',
      postalCode: '17101',
      country: 'USA',
      phoneNumber: '7175550100',
    },
    preferredCurrency: { currencyCode: 'USD' },
    kycValidated: true,
    kyc_attempts: 1,
    customData: [],
    testAccount: 0,
    createdDate: localDateTime(created),
    certOver18: 1,
    ackRegulations: 1,
    securityQuestion: 'What was the name of your first pet?',
    sendEmailUponLogin: 0,
  };
}

/** The fixture players; their random PINs are drawn from the seed, so every reset gives the same. */
export function seededPlayers(seed: Seed): Players {
  const players: Players = { players: new Map(), nextCustomerId: FIRST_CUSTOMER_ID };
  for (const input of readFixture<PlayerInput[]>('players.json')) {
    addPlayer(players, input, {
      now: seed.startedAt,
      pin: fourDigits(seed.number(`pin:${input.email}`, 10_000)),
    });
  }
  return players;
}

/** Adds a player; a taken e-mail address or customer id throws. Answers his customer id. */
export function addPlayer(
  into: Players,
  input: PlayerInput,
  made: Made = { now: new Date(), pin: fourDigits(randomInt(10_000)) },
): number {
  const {
    password,
    securityAnswer,
    secondSecurityAnswer,
    termsAccepted,
    loginRefusal,
    depositLimitExceeded,
    lastLogoutReason,
    lastIPAddress,
    pin,
    ...fields
  } = input;
  if (findPlayerByEmail(into, input.email))
    throw new Error(`A player with the e-mail ${input.email} exists already`);
  const givenId = typeof fields.customerId === 'number' ? fields.customerId : undefined;
  if (givenId !== undefined && into.players.has(givenId))
    throw new Error(`Customer id ${givenId} is taken`);
  const customerId = givenId ?? nextFreeCustomerId(into);
  // Ids seeded far from the sequence (the login cases) leave the next id as it was.
  if (customerId === into.nextCustomerId) into.nextCustomerId = customerId + 1;

  const customer: CustomerRecord = {
    ...defaultCustomer(customerId, input.email, made.now),
    ...fields,
    customerId,
  };
  for (const [key, value] of Object.entries(customer)) if (value === null) delete customer[key];
  into.players.set(customerId, {
    password,
    securityAnswer,
    secondSecurityAnswer,
    termsAccepted: termsAccepted ?? true,
    pin: pin ?? made.pin,
    login: {
      refusal: loginRefusal,
      depositLimitExceeded: depositLimitExceeded ?? false,
      lastLogoutReason: lastLogoutReason ?? '',
      lastIPAddress: lastIPAddress ?? '',
      failedAttempts: 0,
      locked: false,
    },
    customer,
  });
  return customerId;
}

function nextFreeCustomerId(into: Players): number {
  while (into.players.has(into.nextCustomerId)) into.nextCustomerId += 1;
  return into.nextCustomerId;
}

export function findPlayerByEmail(from: Players, email: string): StoredPlayer | undefined {
  const wanted = email.trim().toLowerCase();
  // A player linked by a card may have no e-mail: an empty address names nobody.
  if (wanted === '') return undefined;
  for (const player of from.players.values()) {
    if (player.customer.email.toLowerCase() === wanted) return player;
  }
  return undefined;
}
