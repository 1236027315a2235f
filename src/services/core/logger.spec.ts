/*
 * Checks that secrets are masked in whatever is logged while the rest stays readable. Most tests
 * either call the masking functions directly or spy on a console method, log through the logger
 * and search the recorded output. The sample token, password and device id are shared by the
 * fixtures and by the list of texts that must not appear, so a new form of a secret has to be
 * added to that list to be checked. Console spies are undone after each test.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Logger, REDACTED, redact, redactText } from './logger';
import { UncaughtErrorLogger } from './uncaught-errors';

const TOKEN = 'tok-9f8e7d';
/**
 * The space and the plus sign make the encoded form differ from the raw one ('Pa%20ss%2Bw0rd!'),
 * which is why the list below holds both. The space also shows that a quoted JSON value is masked
 * to its closing quote, not just to the first blank.
 */
const PASSWORD = 'Pa ss+w0rd!';
const DEVICE = 'dev-1234-abcd';
const SECRETS = [TOKEN, PASSWORD, DEVICE, encodeURIComponent(PASSWORD)];

const URL_WITH_SECRETS =
  `https://ws.example.com/ws/customer/get-balance?customer_id=1001&session_token=${TOKEN}` +
  `&device_id=${DEVICE}&password=${encodeURIComponent(PASSWORD)}#x`;

/** Everything the console received, as one text. */
function written(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls
    .flat()
    .map((arg) => {
      // An error's message and stack are not enumerable, so JSON would leave them out and a secret
      // in them would go unnoticed.
      if (arg instanceof Error) return `${arg.name}: ${arg.message}\n${arg.stack}`;
      // Strings stay as they are, since JSON would escape their quotes and could hide a match.
      return typeof arg === 'string' ? arg : JSON.stringify(arg, (_k, v: unknown) => v);
    })
    .join('\n');
}

describe('Logger', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // what is logged, what must still be readable
    ['an address', [URL_WITH_SECRETS], ['customer_id=1001', 'get-balance']],
    ['an address object', [new URL(URL_WITH_SECRETS)], ['customer_id=1001']],
    [
      'an error whose message holds the address',
      [new Error(`Http failure response for ${URL_WITH_SECRETS}: 500 Server Error`)],
      ['500 Server Error', 'customer_id=1001'],
    ],
    [
      'an HTTP failure',
      [
        new HttpErrorResponse({
          url: URL_WITH_SECRETS,
          status: 500,
          statusText: 'Server Error',
          headers: new HttpHeaders({ 'x-session-token': TOKEN }),
          error: `{"sessionToken":"${TOKEN}","password": "${PASSWORD}","deviceId":"${DEVICE}"}`,
        }),
      ],
      ['Server Error', 'customer_id=1001'],
    ],
    [
      'a form body and a JSON text',
      [
        `session_token=${TOKEN}&pin=123456&password=${encodeURIComponent(PASSWORD)}&email=a%40b.c`,
        `{"token": "${TOKEN}", "advertisingID": "${DEVICE}", "password":"${PASSWORD}"}`,
      ],
      ['email=a%40b.c'],
    ],
    [
      'records with secret keys, nested and in a map',
      [
        { request: { session_token: TOKEN, body: { newPassword: PASSWORD } }, device_id: DEVICE },
        new Map([['sessionToken', TOKEN]]),
      ],
      [],
    ],
  ])('masks a token, a password and a device id in %s', (_what, args, readable) => {
    const console = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined);
    // The logger injects nothing, so it can be built without the test bed.
    new Logger().warn('line:', ...args);
    const text = written(console);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // Guards against passing merely because the secret part was dropped or never logged.
    expect(text).toContain(REDACTED);
    for (const part of readable) expect(text).toContain(part);
  });

  it('masks the card, bank and identity numbers of the deposit forms', () => {
    // Names are compared in lower case without '_' and '-', so `net_account_number` is looked up
    // as 'netaccountnumber'. `amount` matches no secret name and keeps its value.
    const text = redactText(
      'cardNumber=4111111111111111&cardCvd=123&routingNumber=021000021&accountNumber=987654321' +
        '&idNumber=D1234567&idNumber2=D1234567&net_account_number=net%40x.y&net_secure_id=445566' +
        '&amount=25',
    );
    for (const secret of ['4111111111111111', '=123', '021000021', '987654321', 'D1234567'])
      expect(text).not.toContain(secret);
    expect(text).not.toContain('445566');
    expect(text).not.toContain('net%40x.y');
    expect(text).toContain('amount=25');
  });

  it('keeps ordinary texts and the kind of an error', () => {
    // Only the name before '=' decides: the value contains TOKEN, but `code` is not a secret name.
    expect(redactText('code=INVALID_SESSION_TOKEN&page=2')).toBe(
      'code=INVALID_SESSION_TOKEN&page=2',
    );
    expect(redactText('Inactivity: resetTimeOut()')).toBe('Inactivity: resetTimeOut()');
    // The masked copy is built as a plain Error and given the original's name, so the kind is
    // checked by `name` rather than by the TypeError class.
    const error = redact(new TypeError(`bad token=${TOKEN}`)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('TypeError');
    expect(error.message).toBe(`bad token=${REDACTED}`);
  });

  it('writes uncaught errors through the masking', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [UncaughtErrorLogger] });
    TestBed.inject(UncaughtErrorLogger).handleError(
      new HttpErrorResponse({ url: URL_WITH_SECRETS, status: 0 }),
    );
    const text = written(console);
    // Shows that the address was really written, so the missing secrets below are not just the
    // result of empty output.
    expect(text).toContain('customer_id=1001');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });

  it('cuts circular records', () => {
    const record: Record<string, unknown> = { id: 1 };
    // The record is marked as seen before its fields are visited, so the reference to itself is
    // replaced instead of being followed without end.
    record['self'] = record;
    expect(redact(record)).toEqual({ id: 1, self: '[circular]' });
  });

  it('writes nothing below its level', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const logger = new Logger();
    // 'warn' ranks 1 and 'log' ranks 4; a rank above the set level returns before the console is
    // touched.
    logger.setLevel('warn');
    logger.log('hidden');
    expect(console).not.toHaveBeenCalled();
  });
});
