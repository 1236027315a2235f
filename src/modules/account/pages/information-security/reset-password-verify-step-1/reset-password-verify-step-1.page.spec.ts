/*
 * Drives the first reset step through its form and settles the two kinds of request, PIN re-send
 * and submit, by hand from separate lists. The form tests compare messages and button state for
 * each entry; the request tests first put the page in a pending state, then answer or fail the
 * call. A failure is staged in two moves: the code is given to the shared GlobalErrorHandler, then
 * that same handler is emitted as the error, which is where the page reads the code from.
 */
import { TestBed } from '@angular/core/testing';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { AuthenticationProvider } from '@services/session/authentication';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ResetPasswordVerifyStep1Page } from './reset-password-verify-step-1.page';

describe('ResetPasswordVerifyStep1Page', () => {
  let resends: PendingCall<string>[];
  let submits: PendingCall<Record<string, unknown>>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;

  beforeEach(() => {
    resends = [];
    submits = [];
    navigator = { navigateTo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            callResendPin: answerLater(resends),
            callResetPasswordStep1: answerLater(submits),
          },
        },
        { provide: Navigator, useValue: navigator },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    // Injected only after the module is configured, since the first `inject` fixes the providers.
    // The page gets the same two instances.
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  async function open(params: Record<string, unknown> = { customerId: 1001 }) {
    const view = await openFormPage(ResetPasswordVerifyStep1Page, params);
    // Takes a field name instead of a control, and replaces the view's own `edit` in the returned
    // object.
    const edit = (field: 'email' | 'pin', value: string) =>
      view.edit(view.page.step1Form.controls[field], value);
    return { ...view, edit };
  }

  const EMAIL_REQUIRED = 'Please enter your email address.';
  const EMAIL_FORMAT = 'Please enter a valid email address.';
  const PIN_REQUIRED = 'Please enter valid PIN.';

  // Columns: e-mail, PIN, the messages expected, and whether submit is enabled. The PIN is checked
  // for length only, so "abcd" passes, while "123" disables the button without any text because
  // the page has a PIN message for `required` alone. An emptied e-mail shows just the required
  // text, as Angular's e-mail validator accepts an empty value.
  it.each<[string, string, string, string[], boolean]>([
    ['valid', 'ann@example.com', '1234', [], true],
    ['four letters as the PIN', 'ann@example.com', 'abcd', [], true],
    ['a 3-character PIN', 'ann@example.com', '123', [], false],
    ['an address without "@"', 'ann.example.com', '1234', [EMAIL_FORMAT], false],
    ['both emptied', '', '', [EMAIL_REQUIRED, PIN_REQUIRED], false],
  ])('%s', async (_, email, pin, messages, enabled) => {
    const view = await open();
    await view.edit('email', email);
    await view.edit('pin', pin);
    // Goes through all three texts, so a message that should be absent fails the test as surely as
    // a missing one.
    for (const message of [EMAIL_REQUIRED, EMAIL_FORMAT, PIN_REQUIRED]) {
      expect(view.text().includes(message)).toBe(messages.includes(message));
    }
    expect(view.submitButton().disabled).toBe(!enabled);
  });

  it('the PIN field declares four characters at most and at least', async () => {
    const { fixture } = await open();
    // Index 1 relies on the template's order: e-mail first, PIN second.
    const pin = fixture.nativeElement.querySelectorAll('ion-input')[1];
    expect([pin.minlength, pin.maxlength]).toEqual([4, 4]);
  });

  it('re-sends the PIN to the address as it stands, even empty', async () => {
    const view = await open();
    // In an Angular event binding, a false result cancels the browser's default action.
    expect(view.page.resendPin()).toBe(false);
    expect(resends[0].record).toBe('');
    resends[0].reply.next({ result: 1 });
    await view.stable();
    expect(success.getMessage()).toBe(
      'We have sent your Personal Identification Number (PIN) to your email address.',
    );
  });

  const NOT_SENT =
    'There was an issue trying to send your Personal Identification Number (PIN) to your email address. Please contact customer support.';
  // The re-send compares the code as it is written, so the lower-case variant falls through to the
  // "not sent" text. The submit below ignores case.
  it.each<[string | undefined, string]>([
    ['EMAIL_NOT_FOUND', 'An Email was not provided.'],
    ['email_not_found', NOT_SENT],
    // A lost request and a failure without a code did not send the PIN either.
    ['HTTP_ERROR', NOT_SENT],
    [undefined, NOT_SENT],
  ])('a re-send failing with %s shows %j', async (code, message) => {
    const view = await open();
    // Has to come after `open`, because opening the page clears the success text and the check
    // below would then prove nothing about the re-send.
    success.setMessage('Earlier success');
    errors.handleError({ code });
    view.page.resendPin();
    resends[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(message);
    // The text returned by the page's `refused` callback takes the place of the general message.
    expect(view.text()).not.toContain(GENERAL_ERROR_MESSAGE);
    expect(view.text()).not.toContain('Earlier success');
  });

  // Leaves one submit pending in `submits[0]` for the test to settle. The plus sign and the
  // letters in the PIN show that the entries go out unchanged.
  async function submitted(params?: Record<string, unknown>) {
    const view = await open(params);
    await view.edit('email', 'ann+x@example.com');
    await view.edit('pin', '12ab');
    view.page.onSubmit();
    expect(submits[0].record).toEqual({ email: 'ann+x@example.com', pin: '12ab' });
    return view;
  }

  it('a second tap while the check runs sends nothing, so step 2 opens once', async () => {
    const view = await submitted();
    // The form is still valid here, so the page's own check lets the tap through; it is
    // `submit.run` that must drop it.
    view.page.onSubmit();
    expect(submits).toHaveLength(1);
  });

  it.each([
    ['with the customer id it received', { customerId: 1001 }, { customerId: 1001 }],
    ['without one', {}, {}],
  ])('a pass opens step 2 %s', async (_, params, handedOn) => {
    await submitted(params);
    // The page navigates within this call, so nothing is awaited before the expectation.
    submits[0].reply.next({ result: 1 });
    expect(navigator.navigateTo).toHaveBeenCalledWith('ResetPasswordVerifyStep2Page', undefined, {
      email: 'ann+x@example.com',
      pin: '12ab',
      ...handedOn,
    });
  });

  // The last column is the field the page marks as refused. "invalid_pin" matches because the page
  // upper-cases the code first. HTTP_ERROR matches no case, so the general message appears and no
  // field is marked.
  it.each<[string, string, 'email' | 'pin' | null]>([
    [
      'EMAIL_NOT_FOUND',
      "Your email wasn't found. Please enter the email address that you registered with.",
      'email',
    ],
    [
      'invalid_pin',
      "The PIN didn't match with the email address entered. Please try again.",
      'pin',
    ],
    ['HTTP_ERROR', GENERAL_ERROR_MESSAGE, null],
  ])('a submit refused with %s shows %j', async (code, message, field) => {
    const view = await submitted();
    errors.handleError({ code });
    submits[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(message);
    // A marked field makes the whole form invalid, which disables submit; with no field marked,
    // the player can try again at once.
    expect(view.submitButton().disabled).toBe(field !== null);
    // The new values must be valid themselves: an edit reruns the validators, and their result
    // replaces the error set by hand.
    if (field) {
      // Editing the field drops the refusal.
      await view.edit(field, field === 'email' ? 'bob@example.com' : '9876');
      expect(view.submitButton().disabled).toBe(false);
    }
  });
});
