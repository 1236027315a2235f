/*
 * Exercises the page for choosing a security question and answering it, for a signed-in player.
 * `open` signs in with a given record, renders the page and enters it; tests then edit the answer,
 * submit, and settle the save waiting in `saves`. The question list, platform and configuration
 * sit in variables that the fakes read when called, so a test sets them before `open`. The session
 * counts its refreshes, which shows whether the record was fetched again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of } from 'rxjs';
import { FormMetadata } from '@models/configuration';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { SecurityQuestionPage } from './security-question.page';
import { CountingSession } from '../../../testing/counting-session';

const QUESTIONS = ['What was the name of your first pet?', 'In which city were you born?'];

describe('SecurityQuestionPage', () => {
  let session: CountingSession;
  let saves: PendingCall<Record<string, unknown>>[];
  // A function and not a value, so a test can put a failing list in place of the default. The
  // provider calls it through an arrow function and so finds the one assigned last.
  let metadata: () => Observable<WebServiceResponse<FormMetadata>>;
  let mobile: boolean;
  let config: Record<string, unknown>;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = new CountingSession();
    saves = [];
    // `of` emits on subscription, so by default the list is there without waiting.
    metadata = () => of({ result: 1, payload: { security_questions: { '1': QUESTIONS } } });
    mobile = false;
    config = {};
    navigator = { navigateTo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: ConfigurationProvider, useValue: { callGetFormMetadata: () => metadata() } },
        {
          provide: AuthenticationProvider,
          useValue: { callSetSecurityQuestions: answerLater(saves) },
        },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => config, getClientApp: () => 'DesktopCasino' },
        },
        { provide: AppPlatform, useValue: { is: (name: string) => mobile && name === 'mobile' } },
        { provide: Navigator, useValue: navigator },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  async function open(record: Record<string, unknown> = { securityQuestion: QUESTIONS[0] }) {
    // The given record is spread last and can override the names: `lastName: undefined` makes an
    // incomplete player.
    session.signIn({ firstName: 'Alex', lastName: 'Morgan', ...record });
    const view = await openFormPage(SecurityQuestionPage);
    // Ionic calls this hook when its outlet shows a page. The test calls it by hand, and waits
    // again for what it changes.
    view.page.ionViewWillEnter();
    await view.stable();
    const { securityQuestion, securityAnswer } = view.page.infoForm.controls;
    // Looks the element up at each use, so it finds the one currently rendered. Despite the cast
    // it gives null on phones, where there is no native `select`.
    const select = () => view.element.querySelector('select') as HTMLSelectElement;
    return { ...view, question: securityQuestion, answer: securityAnswer, select };
  }

  it('chooses the stored question once the list comes; the answer is masked and empty', async () => {
    const view = await open({ securityQuestion: QUESTIONS[1] });
    // The empty value in front is the blank option; the questions follow in the order of the list.
    expect([...view.select().options].map((option) => option.value)).toEqual(['', ...QUESTIONS]);
    expect(view.select().value).toBe(QUESTIONS[1]);
    const answer = view.element.querySelector('ion-input') as HTMLElement & { type: string };
    expect([answer.type, view.answer.value]).toEqual(['password', '']);
    // The stored question is chosen, so it is the empty answer that keeps the button disabled.
    expect(view.submitButton().disabled).toBe(true);
  });

  // The picker has no option for this question, but the form control keeps it, and the record is
  // built from the control. Filling in an answer must not silently change the question to another.
  it('a stored question the list lacks is still the value sent', async () => {
    const view = await open({ securityQuestion: 'A retired question?' });
    await view.edit(view.answer, 'Erie');
    view.page.onSubmit();
    expect(saves[0].record).toEqual({
      securityQuestion: 'A retired question?',
      securityAnswer: 'Erie',
      clientapp: 'DesktopCasino',
    });
  });

  it('without a stored question none is chosen until the player picks one', async () => {
    const view = await open({ securityQuestion: undefined });
    // With the answer filled in, the question is the one thing missing, so the button's state
    // depends on it alone.
    await view.edit(view.answer, 'Erie');
    expect(view.submitButton().disabled).toBe(true);
    view.question.setValue(QUESTIONS[1]);
    await view.stable();
    expect(view.submitButton().disabled).toBe(false);
  });

  it('a failed list leaves the picker empty and says nothing', async () => {
    metadata = () => {
      const reply = new Subject<WebServiceResponse<FormMetadata>>();
      // The microtask delays the failure until the subject has been returned, so the page meets it
      // as it would a failed request and not during the call.
      queueMicrotask(() => reply.error(TestBed.inject(GlobalErrorHandler)));
      return reply;
    };
    const view = await open();
    // The one option left is the blank one.
    expect(view.select().options).toHaveLength(1);
    expect(view.errorText()).toBeNull();
  });

  it("phones get the framework's selection control", async () => {
    // Set before `open`, so the platform already answers "mobile" when the page is created.
    mobile = true;
    const view = await open();
    expect(view.element.querySelector('ion-select')).not.toBeNull();
    expect(view.element.querySelector('select')).toBeNull();
  });

  it('a save keeps the question, empties the answer and fetches the record again', async () => {
    const view = await open();
    await view.edit(view.answer, 'Fido');
    view.page.onSubmit();
    // The second submit comes before any answer and must not produce another save.
    view.page.onSubmit();
    expect(saves).toHaveLength(1);
    saves[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.successText()).toBe('Your account has been updated!');
    // Only the answer is emptied; the question stays as it was saved.
    expect([view.question.value, view.answer.value]).toEqual([QUESTIONS[0], '']);
    // Once as the page was created, once after the save.
    expect(session.refreshes).toBe(2);
  });

  // The codes arrive in upper and lower case, and several have a text of their own. `BAD_CONTENT`
  // stands for a code that ends in the general message.
  it.each<[string, string]>([
    ['age_verification_failed', 'Form has errors, please see below'],
    ['ALREADY_HAS_ACCOUNT', 'It looks like you may have an account with us already.'],
    ['CUSTOMER_IN_BLACKLIST', 'Cannot create account please contact customer support.'],
    ['GOVERNMENT_ID_ALREADY_EXISTS', 'Failed to update your account with this SSN'],
    ['INVALID_BIRTHDATE', 'The birthdate entered is invalid'],
    ['BAD_CONTENT', GENERAL_ERROR_MESSAGE],
  ])('a save refused with %s shows %j and clears the success text', async (code, message) => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open();
    // Set once the page is open, so the null expected at the end comes from the refused save and
    // not from opening the page.
    TestBed.inject(SuccessMessageProvider).setMessage('Your account has been updated!');
    await view.edit(view.answer, 'Fido');
    view.page.onSubmit();
    errors.handleError({ code });
    saves[0].reply.error(errors);
    await view.stable();
    expect([view.errorText(), view.successText()]).toEqual([message, null]);
  });

  // Columns: name, value of `KYC_CHECK_PLAY` or undefined to leave the setting out, changes to the
  // record, and whether leaving logs out.
  it.each<[string, string | undefined, Record<string, unknown>, boolean]>([
    ['an incomplete record under the identity check', '1', { lastName: undefined }, true],
    ['a complete record under the identity check', '1', {}, false],
    ['an incomplete record without it', undefined, { status: 'INCOMPLETE' }, false],
  ])('leaving with %s', async (_, kyc, change, logsOut) => {
    if (kyc !== undefined) config = { KYC_CHECK_PLAY: kyc };
    const view = await open({ securityQuestion: QUESTIONS[0], ...change });
    view.page.ionViewWillLeave();
    // Leaving twice must still give at most one navigation: the expected list holds a single call
    // or none.
    view.page.ionViewWillLeave();
    // No code and no reason: the plain logged-out message.
    expect(navigator.navigateTo.mock.calls).toEqual(
      logsOut ? [['LogoutPage', undefined, undefined]] : [],
    );
    // The notice follows the record alone, the logout also the setting. A key set to undefined
    // still counts in `Object.keys`, so the first row expects the notice, as does the third, which
    // is not logged out; the second changes nothing and expects none.
    expect(view.text().includes('Access to the site is restricted')).toBe(
      Object.keys(change).length > 0,
    );
  });
});
