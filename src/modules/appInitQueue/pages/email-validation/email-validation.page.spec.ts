/*
 * Exercises EmailValidationPage with its server answers held open: validation calls collect in
 * `calls` and qualification checks in `checks`, and a test replies to each when it chooses.
 * `open()` supplies a customer record, builds the page and returns helpers that refuse the latest
 * call or carry the page through a passed code check. Navigation, closing and game launches share
 * one `log`, so their order can be compared across providers. The tests follow the player from
 * sending the email, through checking the code, to PROCEED and its destination.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, ReplaySubject, Subject } from 'rxjs';
import { Customer, CustomerRecord } from '@models/customer';
import { EmailValidationFields, EmailValidationProvider } from '@services/account/email-validation';
import { QualificationGateProvider } from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { QualificationResult } from '@services/core/utils';
import { GameHubAccess } from '@services/games/game-hub-access';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { EmailValidationPage, VALIDATED_TEXT } from './email-validation.page';

/**
 * The default record for `open()`: not yet validated, so both the code block and the re-send block
 * appear.
 */
const PLAYER: CustomerRecord = {
  customerId: 1001,
  email: 'ann@example.com',
  emailValidated: false,
};
/**
 * The inner `qualification` is what the page hands to the check as its context; the whole object
 * is also compared as the parameters passed on to another policy's page.
 */
const DEPOSIT = { finalDestination: 'DepositMainPage', params: { qualification: 'deposit' } };

describe('EmailValidationPage', () => {
  // Sending an email and checking a code go through the same provider method; a check's record
  // carries a `token`, a send's only the address.
  let calls: PendingCall<EmailValidationFields>[];
  let checks: { context: string; skip?: string; reply: Subject<QualificationResult> }[];
  let customers: ReplaySubject<Customer | null>;
  let refreshes: number;
  let log: string[];
  let errors: GlobalErrorHandler;
  let signedIn: ReturnType<typeof signal<boolean>>;

  beforeEach(() => {
    calls = [];
    checks = [];
    log = [];
    refreshes = 0;
    // Replays its last value, so a record pushed before the page is built still reaches it, and a
    // later `next` acts as a fresh record.
    customers = new ReplaySubject(1);
    signedIn = signal(true);
    TestBed.configureTestingModule({
      providers: [
        // The location answers a failed geolocation policy would wait for.
        { provide: JurisdictionProvider, useValue: { listen: () => NEVER } },
        { provide: EmailValidationProvider, useValue: { validateEmail: answerLater(calls) } },
        {
          provide: UserSessionProvider,
          useValue: {
            getCustomer: () => customers,
            // Only counts: no record follows by itself, so a test decides when, and whether, a
            // newer one arrives.
            refreshCustomer: () => refreshes++,
            signedIn,
          },
        },
        {
          provide: Navigator,
          useValue: {
            toLobby: () => log.push('lobby'),
            // An async function runs synchronously up to its first await, so "close" is logged at
            // the call itself and its place in the order is reliable.
            dismissModals: async () => void log.push('close'),
            navigateTo: (name: string, options: unknown, params: unknown) =>
              log.push(`open ${name} ${JSON.stringify(options)} ${JSON.stringify(params)}`),
          },
        },
        {
          provide: GameHubAccess,
          useValue: {
            launchCasinoGame: (game: unknown) => log.push('launch ' + JSON.stringify(game)),
          },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ FEATURE_SAFE_SENDER_EMAIL: 'no-reply@example.com' }) },
        },
      ],
    });
    // The injected instance, on which tests set a code or message before passing it as the error
    // of a reply.
    errors = TestBed.inject(GlobalErrorHandler);
    // Replaces just `check` on the injected provider, so the outcome of a qualification is the
    // test's to give.
    vi.spyOn(TestBed.inject(QualificationGateProvider), 'check').mockImplementation(
      (context, skip) => {
        // A new subject for each call, so a retry after a failed check waits for an answer of its
        // own.
        const reply = new Subject<QualificationResult>();
        checks.push({ context, skip, reply });
        return reply;
      },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open(
    params: Record<string, unknown> = {},
    record: CustomerRecord | null = PLAYER,
  ) {
    // Pushed before the page is created. With a null record nothing is emitted, which stands for
    // having no customer.
    if (record) customers.next(new Customer(record));
    const view = await openFormPage(EmailValidationPage, params);
    const { email, token } = {
      email: view.page.emailValidationForm.controls.email,
      token: view.page.pinValidationForm.controls.token,
    };
    // Null means the button is not rendered, which the tests use to tell that its block is gone; a
    // rendered button may still be disabled.
    const button = (name: string) =>
      view.element.querySelector(`ion-button.${name}-button`) as
        (HTMLElement & { disabled: boolean }) | null;
    // Answers the most recent call, so the page must have sent one first. The code is set before
    // the error is emitted, because the page reads it while handling that error.
    const refuse = async (code: string) => {
      errors.setErrorCode(code);
      calls.at(-1)!.reply.error(errors);
      await view.stable();
    };
    // Takes the page to its validated state: types a code, submits it and answers with success.
    // PROCEED can be tapped afterwards.
    const validate = async (code = '123456') => {
      await view.edit(token, code);
      view.page.submitToken();
      calls.at(-1)!.reply.next({ result: 1 });
      await view.stable();
    };
    return { ...view, email, token, button, refuse, validate };
  }

  it('opens on the record: its address in the field, the sent notice, both blocks; the record is asked anew', async () => {
    const { email, text, button } = await open();
    expect(refreshes).toBe(1);
    expect(email.value).toBe('ann@example.com');
    expect(text()).toContain('We sent an email with a validation code to ann@example.com.');
    expect(text()).toContain('You may want to add no-reply@example.com to your safe sender list');
    // No code has been typed yet, while the address from the record is already enough to send.
    expect(button('validate')!.disabled).toBe(true);
    expect(button('send')!.disabled).toBe(false);
    expect(button('proceed')).toBeNull();
  });

  it('a record that says validated shows only the notice, and no PROCEED', async () => {
    const { text, button } = await open({}, { ...PLAYER, emailValidated: true });
    expect(text()).toContain('Your email ann@example.com has been validated.');
    // PROCEED follows a check passed on this page, so a record that is already validated does not
    // bring it up.
    expect([button('validate'), button('send'), button('proceed')]).toEqual([null, null, null]);
  });

  it('a record arriving later never overwrites what the player typed', async () => {
    const { email, edit, stable } = await open();
    await edit(email, 'new@example.com');
    // Differs from both the first record and the typed address, so the field's value shows which
    // of the three won.
    customers.next(new Customer({ ...PLAYER, email: 'other@example.com' }));
    await stable();
    expect(email.value).toBe('new@example.com');
  });

  it('a send to a new address names it; the notice and the re-send block go, the code block stays', async () => {
    const { page, email, edit, text, button, stable } = await open();
    await edit(email, 'new@example.com');
    page.onSubmit();
    await stable();
    // The send is still unanswered here, and the button stays off until a reply arrives.
    expect(button('send')!.disabled).toBe(true);
    expect(calls[0].record).toEqual({ email: 'new@example.com' });
    calls[0].reply.next({ result: 1 });
    await stable();
    expect(text()).toContain(
      'We have sent an email to new@example.com with a code and instructions. If you have any questions please contact support.',
    );
    expect(text()).not.toContain('We sent an email with a validation code');
    expect(button('send')).toBeNull();
    expect(button('validate')).not.toBeNull();
  });

  // The last column is also the expected disabled state of the send button: a marked address
  // blocks another send. The lower-case code must find its message too, and HTTP_ERROR shows the
  // general text for a code without one of its own.
  it.each<[string, string, boolean]>([
    ['STATUS_INVALID_VAL_CODE', 'This email is not a valid email', true],
    ['status_email_in_use', 'This email is already in use.', true],
    ['EMAIL_CODE_NOT_FOUND', 'Email Code Not Found', false],
    ['STATUS_FAILED', 'Email is incorect or in use.', false],
    ['HTTP_ERROR', 'Form has errors, please see below', false],
  ])('a send refused with %s says "%s"; the address marked: %s', async (code, message, marked) => {
    const { page, text, button, refuse, email, edit } = await open();
    page.onSubmit();
    await refuse(code);
    expect(text()).toContain(message);
    expect(button('send')!.disabled).toBe(marked);
    if (marked) {
      // Changing the address lifts the mark, so the player can send again without reopening the
      // page.
      await edit(email, 'fixed@example.com');
      expect(button('send')!.disabled).toBe(false);
    }
  });

  it('VALIDATE CODE is off while its check runs; the check carries the address as it is now', async () => {
    const { page, token, email, edit, button, stable } = await open();
    await edit(email, 'edited@example.com');
    await edit(token, '123456');
    expect(button('validate')!.disabled).toBe(false);
    page.submitToken();
    // Called before any render, so the button's disabled state cannot be what holds back the
    // second check.
    page.submitToken();
    await stable();
    expect(button('validate')!.disabled).toBe(true);
    // One record only, with the edited address and not the one the page opened with.
    expect(calls.map((call) => call.record)).toEqual([
      { token: '123456', email: 'edited@example.com' },
    ]);
  });

  // The codes overlap with those of a refused send but the texts differ: STATUS_INVALID_VAL_CODE
  // blames the address there and the validation code here.
  it.each<[string, string]>([
    [
      'STATUS_INVALID_VAL_CODE',
      'Sorry, there was a problem to validate your email. Check your validation code and try again.',
    ],
    ['STATUS_EMAIL_IN_USE', 'This email is already in use!'],
    ['EMAIL_CODE_NOT_FOUND', 'Email Code Not Found!'],
    ['OTHER', 'Form has errors!'],
  ])('a check refused with %s says "%s" and keeps the code block', async (code, message) => {
    const { page, token, edit, text, button, refuse } = await open();
    await edit(token, '000000');
    page.submitToken();
    await refuse(code);
    expect(text()).toContain(message);
    // Both ways on stay open after a refusal: try the code again or ask for another email.
    expect(button('validate')!.disabled).toBe(false);
    expect(button('send')!.disabled).toBe(false);
  });

  it('a passed check shows PROCEED; without a destination it returns to the lobby, once', async () => {
    // These parameters name a page and a token but no `finalDestination`, so PROCEED has only the
    // lobby to go to and asks for no check.
    const { page, validate, text, button, stable } = await open({
      page: 'emailvalidationpage',
      token: 'abc',
    });
    await validate();
    expect(text()).toContain(VALIDATED_TEXT);
    expect([button('validate'), button('send')]).toEqual([null, null]);
    page.onProceedClick();
    // The second tap must add no second "lobby" to the log.
    page.onProceedClick();
    await stable();
    expect(button('proceed')!.disabled).toBe(true);
    expect(log).toEqual(['lobby']);
    expect(checks).toEqual([]);
  });

  it('PROCEED to a game returns to the lobby at once, then launches it: no page is left holding the player', async () => {
    const { page, validate } = await open({
      finalDestination: 'GamePage',
      params: { qualification: 'game', gameLaunchId: 5, gameName: 'Gold' },
    });
    await validate();
    page.onProceedClick();
    // Compared without waiting and with no check answered, so the launch depends on neither. The
    // launch parameters are renamed on the way: `gameLaunchId` 5 becomes `id`, and `gameName`
    // becomes `game_name`.
    expect(log).toEqual(['close', 'lobby', 'launch {"id":5,"game_name":"Gold"}']);
  });

  it('PROCEED asks the check again without a skip; a pass goes on 200 ms after the lobby', async () => {
    const { page, validate } = await open(DEPOSIT);
    await validate();
    // Switched on after `validate()`, whose waits for a stable view run on real time, and before
    // the tap that leads to the 200 ms delay.
    vi.useFakeTimers();
    page.onProceedClick();
    expect(checks.map(({ context, skip }) => [context, skip])).toEqual([['deposit', undefined]]);
    checks[0].reply.next({ result: true });
    // The pass returns to the lobby at once; the destination is not in the log until the clock
    // moves.
    expect(log).toEqual(['lobby']);
    await vi.advanceTimersByTimeAsync(200);
    // The word "undefined" is the stringified options argument: the destination is opened without
    // any.
    expect(log.at(-1)).toBe('open DepositMainPage undefined {"qualification":"deposit"}');
  });

  it('another failed policy opens its page with the named parameters only', async () => {
    const { page, validate } = await open({
      ...DEPOSIT,
      page: 'emailvalidationpage',
      callBackFn: 'x',
    });
    await validate();
    page.onProceedClick();
    checks[0].reply.next({ result: false, pageToNavigate: 'InvalidEmailPage' });
    // `page` and `callBackFn` were given to this page but are not handed on; just the destination
    // and its own parameters are.
    expect(log).toEqual([`open InvalidEmailPage {} ${JSON.stringify(DEPOSIT)}`]);
  });

  it('a failed re-check says so and PROCEED can be tried again', async () => {
    const { page, validate, text, button, stable } = await open(DEPOSIT);
    await validate();
    page.onProceedClick();
    // Set before the same object is emitted as the error, so the page finds the message when it
    // handles the failure.
    errors.setErrorMessage('Sorry, an error has occurred. Please try again.');
    checks[0].reply.error(errors);
    await stable();
    expect(text()).toContain('Sorry, an error has occurred. Please try again.');
    // A failed re-check does not undo the validation: the error appears beside the success text.
    expect(text()).toContain(VALIDATED_TEXT);
    expect(button('proceed')!.disabled).toBe(false);
    page.onProceedClick();
    expect(checks).toHaveLength(2);
  });

  it('without a signed-in customer it asks the player to log in instead', async () => {
    // Switched before the page is built, and together with the null record it leaves the page
    // without any customer.
    signedIn.set(false);
    const { text, button, element } = await open({}, null);
    expect(text()).toContain('Please log in to validate your email address.');
    expect(button('validate')).toBeNull();
    (element.querySelector('ion-button.login-button') as HTMLElement).click();
    // Login opens with `forceModal` and no parameters, hence the trailing "undefined".
    expect(log).toEqual(['open LoginPage {"forceModal":true} undefined']);
  });
});
