/** The `payload` of a successful "authentication/login" reply. */
export interface LoginResponse {
  sessionToken: string;
  customerId: number | string;
  lastIPAddress?: string;
  lastLogoutReason?: string;
  /** The three router flags count by presence, whatever their values. */
  strongAuthenticationRequired?: unknown;
  hasExceededDepositLimit?: unknown;
  hasNotUpdatedToc?: unknown;
  [field: string]: unknown;
}

/**
 * A login the app does not hold (the stand-alone document upload's): its calls carry its own
 * customer id and session token, and no screen of the app's session learns of it.
 */
export interface DetachedSession {
  customerId: number | string;
  sessionToken: string;
}

/** The digits of the e-mailed login code of strong authentication. */
export const LOGIN_CODE_LENGTH = 6;

export const CODE_SENT_NOTICE =
  'A message with a verification code has been sent to your email. Enter the code and login.';

/** Texts of the codes the code check answers with; others get the login's default text. */
const LOGIN_CODE_REFUSALS: Readonly<Record<string, string>> = {
  LOGIN_CODE_NOT_FOUND: 'Wrong login code.',
  LOGIN_CODE_EXPIRED: 'Code expired.',
};

/** The message for a code (compared upper-cased) of `table`, or the login's default text. */
export function codeMessage(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = typeof code === 'string' ? code.toUpperCase() : '';
  return Object.hasOwn(table, key) ? table[key] : LOGIN_DEFAULT_ERROR;
}

/** Texts of the codes the code mail can answer with; others get the login's default text. */
const LOGIN_CODE_SEND_FAILURES: Readonly<Record<string, string>> = {
  CUSTOMER_NOT_FOUND: 'Please login.',
};

/** The message for a refused login code. */
export const loginCodeRefusalMessage = (code: unknown) => codeMessage(LOGIN_CODE_REFUSALS, code);

/** The message for a login code that could not be mailed. */
export const loginCodeSendFailureMessage = (code: unknown) =>
  codeMessage(LOGIN_CODE_SEND_FAILURES, code);

/**
 * The longest password the login takes; every screen that sets a password keeps to it, so no
 * password can be set that the login cannot send.
 */
export const PASSWORD_MAX_LENGTH = 65;

/** The record posted to "authentication/login". */
export interface LoginRequest {
  username: string;
  password: string;
  clientapp: string;
  csrf: string;
  /** Left out only when the device-identifier service holds null; false on the web. */
  device_id?: string | boolean;
  [field: string]: string | number | boolean | null | undefined;
}

/** Last logout reasons after which the next login tells the player his session had expired. */
export const INACTIVITY_LOGOUT_REASONS: readonly string[] = ['GAME_CLT_LOGOUT', 'APP_INACTIVITY'];
export const INACTIVITY_NOTICE = 'Your last session expired due to Inactivity';

/** Which login road met the refusal: the two say a few things differently. */
export type LoginRoute = 'form' | 'remembered';

export const LOGIN_DEFAULT_ERROR = 'An error has occured logging you in. Please try again.';

const FORM_ERRORS = 'Form has errors, please see below';
const TOO_MANY = 'Your account was disabled upon too many failed logins, please contact support.';
const EXCLUDED_BY_AUTHORITY =
  'Your account has been excluded from this site. Please contact the State of Pennsylvania ' +
  'Division of Gaming Enforcement for further information';

/** Refusal code (upper-cased) to message; a pair differs between the form and the remembered road. */
const REFUSALS: Readonly<Record<string, string | Record<LoginRoute, string>>> = {
  LOGIN_WRONG_USERNAME: FORM_ERRORS,
  LOGIN_WRONG_PASSWORD: FORM_ERRORS,
  FAILED_TOO_MANY_ATTEMPTS: TOO_MANY,
  LOGIN_MAX_LOGINS_REACHED: TOO_MANY,
  TIME_LIMIT_EXCEEDED: 'Time limit exceeded.',
  NOT_AUTHORIZED_CLIENT_APP: 'You are logging from an unauthorized client app version.',
  CUSTOMER_EXCLUDED_BY_AUTHORITY: {
    form: EXCLUDED_BY_AUTHORITY,
    remembered: EXCLUDED_BY_AUTHORITY + '.',
  },
  CUSTOMER_WRONG_STATUS: "Your account is not in 'Active' status. Please contact support.",
  CUSTOMER_SELF_EXCLUDED: {
    form: 'Your account has been permanently excluded from this site.',
    remembered:
      'Your account has been permanently excluded from this site. Please contact support for ' +
      'further information.',
  },
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: 'You have suspended yourself from play.',
  CUSTOMER_SUSPENDED:
    'Your account has been temporarily suspended. If this is not resolved in 24 hours please ' +
    'contact support.',
};

/** The message for a refused login; `code` is compared upper-cased, an unknown one gets the default. */
export function loginRefusalMessage(code: string | null | undefined, route: LoginRoute): string {
  const key = typeof code === 'string' ? code.toUpperCase() : '';
  if (!Object.hasOwn(REFUSALS, key)) return LOGIN_DEFAULT_ERROR;
  const entry = REFUSALS[key];
  return typeof entry === 'string' ? entry : entry[route];
}

/** Codes after which the login page replaces its form with the password-reset panel. */
export const TOO_MANY_ATTEMPTS_CODES: readonly string[] = [
  'FAILED_TOO_MANY_ATTEMPTS',
  'LOGIN_MAX_LOGINS_REACHED',
];

/**
 * The e-mail pattern of the login, registration and forgot-password screens, as the operator
 * writes it. Its separator class holds the five characters of "&amp;" as members.
 */
export const EMAIL_PATTERN_TEXT =
  '^([0-9a-zA-Z]+[-._+&amp;])*[0-9a-zA-Z]+@([-0-9a-zA-Z]+[.])+[a-zA-Z]{2,6}$';

/**
 * The same language as `EMAIL_PATTERN_TEXT`, written so that it cannot backtrack for ever.
 * In the original, "a", "m" and "p" belong to both the letters and the separators, so a long
 * run of them that fails to match takes exponential time (40 letters freeze the page for a
 * second, each more doubles it). Letters are letters either way, so the original accepts
 * exactly the texts that start and end with a letter or digit and have a letter or digit on
 * both sides of every other separator: that is this expression.
 */
export const LOGIN_EMAIL_PATTERN =
  /^[0-9a-zA-Z]+([-._+&;][0-9a-zA-Z]+)*@([-0-9a-zA-Z]+[.])+[a-zA-Z]{2,6}$/;
