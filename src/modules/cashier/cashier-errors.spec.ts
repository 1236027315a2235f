/*
 * Pins the exact texts shown for failed deposits and withdrawals. The two tables are called
 * directly as plain functions, row by row, with code, payload and, for deposits, the text already
 * held. The last group builds the base pages in TestBed and checks that they put such a text on
 * the shared error object. `CONTACTS` and the stubbed setting hold the same support number, so the
 * expected sentence `S` serves both the direct calls and the pages.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import {
  CONTACT_SUPPORT_MESSAGE,
  ProcessorContacts,
  depositErrorMessage,
  withdrawalErrorMessage,
} from './cashier-errors';
import { DepositBasePage } from './pages/deposit/deposit-base.page';
import { WithdrawalBasePage } from './pages/withdrawal/withdrawal-base.page';

/**
 * Both values differ from the module's defaults, so a text that ignored the contacts passed in
 * would fail the comparison.
 */
const CONTACTS: ProcessorContacts = {
  supportNumber: '1-800-000-0000',
  declineNoticeUrl: 'https://notice.example/',
};
/**
 * Typed out here and not taken from the module, so a change of its wording shows up as a failure.
 * It stops before the reference code, which each row adds with its own blanks. Code 15 has no
 * reference code and spells its sentence out.
 */
const S =
  'For further assistance please contact Global Payments Gaming Services customer support at 1-800-000-0000, with reference code';
/**
 * The two blanks after "message" belong to the expected text.
 */
const DENIED_CARD =
  'We are unable to process your request. Please verify your card information and retry. If you continue to receive this message  please try another card or contact member services.';
/**
 * Holds two messages, so that a row expecting the first also shows that the second is neither
 * chosen nor appended.
 */
const firstError = { errors: [{ message: 'Daily limit reached.' }, { message: 'second' }] };

describe('deposit error table', () => {
  // Passes `CONTACTS` on each call. The payload defaults to false, which has no text of its own,
  // so a row that names only a code tests the code's fixed text.
  const text = (code: string | undefined, payload: unknown = false, current?: string) =>
    depositErrorMessage(code, payload, current, CONTACTS);

  // Trailing and double blanks count, since the comparison is exact: the text of code 11 ends in a
  // blank after "T11", that of code 10 ends right at "E10".
  it.each<[string, string]>([
    [
      '02',
      'We’re sorry, but we are unable to proceed with your transaction. This decision was based in whole or in part on information obtained from the consumer-reporting agency https://notice.example/',
    ],
    ['10', `Unexpected Application Error. ${S} E10`],
    [
      '11',
      `INSUFFICIENT LIMIT AVAILABLE. The amount requested exceeds your available limit. ${S} Code T11 `,
    ],
    [
      '13',
      `ACCOUNT CLOSED. This transaction has been requested from an account that has been closed.  ${S} T13 `,
    ],
    [
      '15',
      'EDIT ERROR. One or more of the data elements provided are incorrect: The Amount of Sale was not entered. For further assistance please contact Global Payments Gaming Services customer support at 1-800-000-0000 ',
    ],
    [
      '17',
      `INVALID BANKING. Banking information is invalid, and an  enrollment cannot be processed: Invalid Routing Number ${S} T17 `,
    ],
    [
      '92',
      `This transaction matches a previous transaction but has been declined because of the following condition: Duplicate transaction detected but timestamps differ by more than 2 minutes ${S} 92 `,
    ],
    ['PROCESSOR_ERROR', 'Sorry, an error occured processing your deposit. Please try again'],
    ['DUPLICATE_ACH_ACCOUNT', 'ACH account number has already been used.'],
    ['CUSTOMER_IS_A_TEST_ACCOUNT', 'Failed. Customer is a test account'],
    ['TEST_ACCOUNT_MAX_FUNDS_REACHED', 'Failed. Customer is a test account, max funds reached'],
  ])('code %s has its fixed text', (code, expected) => {
    expect(text(code)).toBe(expected);
  });

  it('gives 50, 51 and 52 the one text ending in E50', () => {
    // The three codes share one branch. A set of size 1 shows that their texts are equal, so
    // checking the ending of the first covers the others.
    const texts = ['50', '51', '52'].map((code) => text(code));
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]).toMatch(/ E50$/);
  });

  // Each row gives name, code, payload, text held before and text expected. "denied" in lower case
  // covers the upper-casing of codes. For UNKNOWN the inner code decides: "bad_request" shows the
  // payload's message over "old", another code keeps "kept", and without an inner code even "kept"
  // gives way to the support message.
  it.each<[string, string | undefined, unknown, string | undefined, string]>([
    ['errors list', 'OVER_DEPOSIT_LIMIT', firstError, undefined, 'Daily limit reached.'],
    ['errors list, none', 'INVALID_AMOUNT_MAX', { errors: [] }, undefined, CONTACT_SUPPORT_MESSAGE],
    ['denied with errors', 'denied', firstError, undefined, 'Daily limit reached.'],
    ['denied without', 'DENIED', false, undefined, DENIED_CARD],
    [
      'sightline',
      'SIGHTLINE_NOTAPPROVED',
      { message: 'Not enrolled.' },
      undefined,
      'Not enrolled.',
    ],
    ['sightline, no text', 'SIGHTLINE_NOTAPPROVED', {}, undefined, CONTACT_SUPPORT_MESSAGE],
    [
      'unknown, bad request',
      'UNKNOWN',
      { code: 'bad_request', message: 'No type.' },
      'old',
      'No type.',
    ],
    ['unknown, another code keeps the text', 'UNKNOWN', { code: 'OTHER' }, 'kept', 'kept'],
    ['unknown, another code, no text', 'UNKNOWN', { code: 'OTHER' }, '', CONTACT_SUPPORT_MESSAGE],
    ['unknown, no inner code', 'UNKNOWN', { message: 'x' }, 'kept', CONTACT_SUPPORT_MESSAGE],
    [
      'unlisted with a text payload',
      'SOMETHING',
      'The bank said no.',
      undefined,
      'The bank said no.',
    ],
    [
      'unlisted with a record payload',
      'SOMETHING',
      { message: 'In words.' },
      undefined,
      'In words.',
    ],
    ['unlisted with a bare record', 'SOMETHING', { amount: 5 }, undefined, CONTACT_SUPPORT_MESSAGE],
    ['unlisted without payload', 'SOMETHING', false, undefined, CONTACT_SUPPORT_MESSAGE],
    ['no code at all', undefined, false, undefined, CONTACT_SUPPORT_MESSAGE],
    // A transport failure has no payload of its own: whatever it is handed is not its own.
    ['transport failure', 'HTTP_ERROR', { message: 'stale' }, undefined, CONTACT_SUPPORT_MESSAGE],
  ])('%s', (_, code, payload, current, expected) => {
    expect(text(code, payload, current)).toBe(expected);
  });
});

describe('withdrawal error table', () => {
  // Here the amount codes take any payload that has a text and fall back to a sentence of their
  // own, while the deposit table reads only the `errors` list for them. With `firstError`,
  // INVALID_AMOUNT_MIN gives "Daily limit reached."; with false it gives the minimum sentence.
  it.each<[string, string | undefined, unknown, string]>([
    [
      'processor',
      'PROCESSOR_ERROR',
      false,
      'Sorry, an error occured processing your withdrawal. Please try again',
    ],
    [
      'max without payload',
      'INVALID_AMOUNT_MAX',
      false,
      'Withdrawal amount is more than the maximum amount allowed',
    ],
    [
      'min without payload',
      'invalid_amount_min',
      false,
      'Withdrawal amount is less than the minimum amount required',
    ],
    ['max with a text payload', 'INVALID_AMOUNT_MAX', 'At most $500.', 'At most $500.'],
    ['min with a record payload', 'INVALID_AMOUNT_MIN', firstError, 'Daily limit reached.'],
    ['test account', 'CUSTOMER_IS_A_TEST_ACCOUNT', false, 'Failed. Customer is a test account'],
    ['unlisted without payload', 'SOMETHING', false, CONTACT_SUPPORT_MESSAGE],
    ['unlisted with a record', 'SOMETHING', { message: 'Pending review.' }, 'Pending review.'],
    ['unlisted with a bare record', 'SOMETHING', { id: 3 }, CONTACT_SUPPORT_MESSAGE],
  ])('%s', (_, code, payload, expected) => {
    const shown = withdrawalErrorMessage(code, payload);
    expect(shown).toBe(expected);
    // Holds for each row: a record has to be shown by a text found in it, never by its plain
    // string conversion.
    expect(shown).not.toContain('[object Object]');
  });
});

describe('the base pages', () => {
  // The subclasses add nothing, so `handleError` is tested as the base pages define it.
  class DepositPage extends DepositBasePage {}
  class WithdrawalPage extends WithdrawalBasePage {}

  // Only the support number is configured, with the value `CONTACTS` has, so `S` also fits the
  // text the deposit page builds. Navigator and Logger are stubs, which keeps the tests from
  // navigating or logging.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ FEATURE_GLOBALPAY_SUPPORT_NUMBER: '1-800-000-0000' }) },
        },
        { provide: Navigator, useValue: { navigateTo: vi.fn() } },
        { provide: Logger, useValue: { warn: vi.fn(), error: vi.fn(), log: vi.fn() } },
      ],
    });
  });

  it('set the text on the shared error object and hand the same object back', () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    // Loads the shared object with a failure first, since the page reads code and payload from it.
    errors.handleError({ result: 0, code: '10', payload: null });
    // The deposit page is built inside an injection context because it gets its dependencies while
    // being constructed.
    const page = TestBed.runInInjectionContext(() => new DepositPage());
    // Compares identity, not content: callers holding the shared object must see the new text on
    // it.
    expect(page.handleError(errors)).toBe(errors);
    expect(errors.getErrorMessage()).toBe(`Unexpected Application Error. ${S} E10`);

    // The same object is used again after it held the deposit text, so the second expectation also
    // shows that the old text is replaced. The withdrawal page is built with a plain `new`, as its
    // table takes no contacts.
    errors.handleError({ result: 0, code: 'PROCESSOR_ERROR' });
    expect(new WithdrawalPage().handleError(errors).getErrorMessage()).toBe(
      'Sorry, an error occured processing your withdrawal. Please try again',
    );
  });
});
