import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { lobbyState, type LobbyState } from './areas/lobby/state.ts';

/** A query or form body decoded once; a name given twice keeps every value. */
export type Params = Record<string, string | string[]>;

export interface LoggedRequest {
  method: string;
  /** Web-service path without "/ws/", or the absolute path of a static file. */
  path: string;
  query: Params;
  body: unknown;
  rawBody: string;
}

export interface Scenario {
  /** "area/action" for a web-service call, or an absolute path such as "/assets/environment.config". */
  path: string;
  result?: unknown;
  code?: string;
  message?: string;
  payload?: unknown;
  delayMs?: number;
  /** true: HTTP 500 with an empty body; "drop": the connection is destroyed without an answer. */
  transportError?: boolean | 'drop';
  notJson?: boolean;
  /** Calls still to be answered by this scenario. */
  times: number;
}

export interface Mail {
  to: string;
  subject: string;
  code?: string;
  link?: string;
}

export interface Setting {
  name: string;
  value: unknown;
}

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

/** The e-mailed code a login that asks for strong authentication is waiting for. */
export interface PendingLoginCode {
  customerId: number;
  /** null until "authentication/send-login-code" has mailed one. */
  code: string | null;
  expiresAt: number;
  /** Wrong codes typed since this code was mailed. */
  wrongAttempts: number;
}

/** How far the reset without security answer has come for one e-mail address. */
export interface ResetVerification {
  customerId: number;
  /** The PIN step 1 accepted; step 3 must bring the same. */
  pin: string;
  identityChecked: boolean;
}

/** A "customer/get-balance" payload: account code ("USD", "PLAY", "RWP", ...) to bucket. */
export type BalancePayload = Record<string, Record<string, unknown>>;

export interface Fixtures {
  players: PlayerInput[];
  settings: Setting[];
  externalLinks: Record<string, unknown>[];
  /** Seeded balances by customer id. */
  balances: Record<string, BalancePayload>;
}

const FIXTURES_DIR = new URL('./fixtures/', import.meta.url);

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, FIXTURES_DIR), 'utf8')) as T;
}

export function loadFixtures(): Fixtures {
  return {
    players: readJson<PlayerInput[]>('players.json'),
    settings: readJson<Setting[]>('settings.json'),
    externalLinks: readJson<Record<string, unknown>[]>('external-links.json'),
    balances: readJson<Record<string, BalancePayload>>('balances.json'),
  };
}

/** Fields a player added by a test gets unless the test gives them (a null drops the field). */
function defaultCustomer(customerId: number, email: string): CustomerRecord {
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
    createdDate: localDateTime(new Date()),
    certOver18: 1,
    ackRegulations: 1,
    securityQuestion: 'What was the name of your first pet?',
    sendEmailUponLogin: 0,
  };
}

/** "2025-01-10T18:30:00" in the sandbox's local time, as the customer record carries dates. */
export function localDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const FIRST_CUSTOMER_ID = 1001;

function emptyBalance(): BalancePayload {
  return {
    USD: {
      availableBalance: 0,
      restrictedBalance: 0,
      moneyAtTables: 0,
      depositCount: 0,
      totalDepositsAmount: 0,
      withdrawalCount: 0,
      totalWithdrawalsAmount: 0,
    },
    PLAY: { availableBalance: 0, restrictedBalance: 0 },
    RWP: { amount: 0 },
    MFREESPIN: { availableBalance: 0 },
  };
}

export class SandboxState {
  players = new Map<number, StoredPlayer>();
  /** session token -> customer id */
  sessions = new Map<string, number>();
  requests: LoggedRequest[] = [];
  mail: Mail[] = [];
  scenarios: Scenario[] = [];
  /** Settings changed by a test: a value replaces the fixture's, null removes it. */
  settingOverrides = new Map<string, unknown>();
  /** The client-application name of the last get-config-data call. */
  lastClientApp: string | undefined;
  /** Balances by customer id: the seeded ones, or what a test set. */
  balances = new Map<number, BalancePayload>();
  /** Qualification policies a player fails, by customer id, in the order they are checked. */
  failingPolicies = new Map<number, string[]>();
  /** CSRF tokens handed out and not yet used. */
  csrfTokens = new Set<string>();
  /** Password-reset tokens of e-mailed links -> customer id. */
  resetTokens = new Map<string, number>();
  /** Reset tokens the token check has accepted, not yet used for a reset. */
  checkedResetTokens = new Set<string>();
  /** Sessions of logins still waiting for their e-mailed code, by session token. */
  pendingLoginCodes = new Map<string, PendingLoginCode>();
  /** The reset without security answer, by lower-cased e-mail address. */
  resetVerifications = new Map<string, ResetVerification>();
  /** Wrong PINs of step 1 in a row, by lower-cased e-mail address. */
  wrongResetPins = new Map<string, number>();
  /** The lobby area: stored jackpot and recent games. */
  lobby: LobbyState = lobbyState();
  private nextCustomerId = FIRST_CUSTOMER_ID;

  constructor(private readonly fixtures: Fixtures = loadFixtures()) {
    this.reset();
  }

  reset(): void {
    this.players.clear();
    this.sessions.clear();
    this.requests = [];
    this.mail = [];
    this.scenarios = [];
    this.settingOverrides.clear();
    this.lastClientApp = undefined;
    this.nextCustomerId = FIRST_CUSTOMER_ID;
    this.balances.clear();
    this.failingPolicies.clear();
    this.csrfTokens.clear();
    this.resetTokens.clear();
    this.checkedResetTokens.clear();
    this.pendingLoginCodes.clear();
    this.resetVerifications.clear();
    this.wrongResetPins.clear();
    this.lobby = lobbyState();
    for (const input of structuredClone(this.fixtures.players)) this.addPlayer(input);
    for (const [customerId, balance] of Object.entries(structuredClone(this.fixtures.balances)))
      this.balances.set(Number(customerId), balance);
  }

  /** A player without a seeded or set balance has every bucket at zero. */
  balanceOf(customerId: number): BalancePayload {
    return structuredClone(this.balances.get(customerId) ?? emptyBalance());
  }

  addPlayer(input: PlayerInput): number {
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
    if (this.findPlayerByEmail(input.email))
      throw new Error(`A player with the e-mail ${input.email} exists already`);
    const givenId = typeof fields.customerId === 'number' ? fields.customerId : undefined;
    if (givenId !== undefined && this.players.has(givenId))
      throw new Error(`Customer id ${givenId} is taken`);
    const customerId = givenId ?? this.nextFreeCustomerId();
    // Ids seeded far from the sequence (the login cases) leave the next id as it was.
    if (customerId === this.nextCustomerId) this.nextCustomerId = customerId + 1;

    const customer: CustomerRecord = {
      ...defaultCustomer(customerId, input.email),
      ...fields,
      customerId,
    };
    for (const [key, value] of Object.entries(customer)) if (value === null) delete customer[key];
    this.players.set(customerId, {
      password,
      securityAnswer,
      secondSecurityAnswer,
      termsAccepted: termsAccepted ?? true,
      pin: pin ?? String(randomInt(10_000)).padStart(4, '0'),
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

  private nextFreeCustomerId(): number {
    while (this.players.has(this.nextCustomerId)) this.nextCustomerId += 1;
    return this.nextCustomerId;
  }

  /** A new single-use token for the next login or registration post. */
  issueCsrfToken(): string {
    const token = randomBytes(16).toString('hex');
    this.csrfTokens.add(token);
    return token;
  }

  /** Whether the token was handed out and not used yet; it is used up either way. */
  takeCsrfToken(token: string | undefined): boolean {
    if (!token) return false;
    return this.csrfTokens.delete(token);
  }

  /**
   * A reset token as operators' services write them: base64, so it ends in "=" and usually
   * holds "+" or "/", which the link must escape.
   */
  issueResetToken(customerId: number): string {
    let token: string;
    do token = randomBytes(16).toString('base64');
    while (!/[+/]/.test(token));
    this.resetTokens.set(token, customerId);
    return token;
  }

  findPlayerByEmail(email: string): StoredPlayer | undefined {
    const wanted = email.trim().toLowerCase();
    for (const player of this.players.values()) {
      if (player.customer.email.toLowerCase() === wanted) return player;
    }
    return undefined;
  }

  /** Opens a session as a login would: the previous login time moves to lastLoginTime. */
  openSession(customerId: number): string {
    const player = this.players.get(customerId);
    if (!player) throw new Error(`No player ${customerId}`);
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, customerId);
    const { customer } = player;
    if (customer.currentLoginTime) customer.lastLoginTime = customer.currentLoginTime;
    customer.currentLoginTime = localDateTime(new Date());
    return token;
  }

  playerOfSession(token: string | undefined): StoredPlayer | undefined {
    if (!token) return undefined;
    const customerId = this.sessions.get(token);
    return customerId === undefined ? undefined : this.players.get(customerId);
  }

  /** The settings list get-config-data answers, with the test's overrides applied. */
  settings(): Setting[] {
    const list: Setting[] = [];
    const seen = new Set<string>();
    for (const setting of structuredClone(this.fixtures.settings)) {
      seen.add(setting.name);
      if (!this.settingOverrides.has(setting.name)) list.push(setting);
      else if (this.settingOverrides.get(setting.name) !== null) {
        list.push({
          name: setting.name,
          value: structuredClone(this.settingOverrides.get(setting.name)),
        });
      }
    }
    for (const [name, value] of this.settingOverrides) {
      if (!seen.has(name) && value !== null) list.push({ name, value: structuredClone(value) });
    }
    return list;
  }

  externalLinks(): Record<string, unknown>[] {
    return structuredClone(this.fixtures.externalLinks);
  }

  /** Takes one use of the oldest scenario for this path, if any. */
  takeScenario(path: string): Scenario | undefined {
    const index = this.scenarios.findIndex((s) => s.path === path);
    if (index < 0) return undefined;
    const scenario = this.scenarios[index];
    scenario.times -= 1;
    if (scenario.times <= 0) this.scenarios.splice(index, 1);
    return scenario;
  }
}
