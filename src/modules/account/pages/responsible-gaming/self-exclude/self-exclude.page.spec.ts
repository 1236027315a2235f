/*
 * Follows the self-exclusion page from form to confirmation to logout. Filling the form enables
 * the first button, onSelfExclude moves to the confirmation, and only confirmSelfExclude sends a
 * request, which stays open in calls until the test answers or fails it. Success leads to the
 * logout page; a refusal brings the form back with a message. The remaining tests cover the PIN
 * field, the wording of the period and the links, including which configured addresses may be
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import { expectConsole } from '@platform/testing/console';
import { SelfExcludeValues } from '@models/responsible-gaming';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { SelfExcludePage, excludedYearsOf } from './self-exclude.page';

describe('SelfExcludePage', () => {
  // Each entry pairs the record that was sent with the reply the test controls, so a request can
  // be left pending while the page is inspected.
  let calls: PendingCall<SelfExcludeValues>[];
  let navigator: Record<'navigateTo' | 'back' | 'toLobby', ReturnType<typeof vi.fn>>;
  let openExternalPage: ReturnType<typeof vi.fn>;
  // Read through a closure by the config fake, so a test sets its values before it opens the page.
  let settings: Record<string, unknown>;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    calls = [];
    settings = {};
    navigator = { navigateTo: vi.fn(), back: vi.fn(), toLobby: vi.fn() };
    openExternalPage = vi.fn(() => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: ResponsibleGamingProvider, useValue: { setSelfExclude: answerLater(calls) } },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
      ],
    });
    // The tests load this handler with a code and then fail a request with it, so the page
    // receives the kind of object it gets as an error.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  async function open() {
    const view = await openFormPage(SelfExcludePage);
    const form = view.page.selfExcludeForm;
    // Fields are edited one after another, each awaited, so the form has settled before the next
    // value goes in.
    const fill = async (values: Partial<Record<string, unknown>>) => {
      for (const [name, value] of Object.entries(values)) await view.edit(form.get(name)!, value);
    };
    // A complete form that each test varies. The PIN is a string with a leading zero, which a
    // number would lose.
    const valid = {
      excludePeriod: '5',
      acknowledgement1: true,
      acknowledgement2: true,
      acknowledgement3: true,
      acknowledgement4: true,
      acknowledgement5: true,
      pin: '0427',
    };
    // Gives undefined when no button has that label. Which buttons exist depends on whether the
    // form or the confirmation is showing.
    const button = (label: string) =>
      [...view.element.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === label,
      ) as (HTMLElement & { disabled: boolean }) | undefined;
    return { ...view, form, fill, valid, button };
  }

  // Each row changes one field of the valid form, so a disabled button can be put down to that
  // field. Both '04a7' and '04 7' have four characters, which shows that length alone is not
  // enough for the PIN.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['everything given', {}, true],
    ['no period', { excludePeriod: '' }, false],
    ['a box unticked', { acknowledgement3: false }, false],
    ['three digits', { pin: '042' }, false],
    ['a letter', { pin: '04a7' }, false],
    ['a space', { pin: '04 7' }, false],
  ])('"Exclude Me" with %s: enabled %s', async (_, change, enabled) => {
    const view = await open();
    // Checked on the untouched form first, so the enabled case proves a change and not a button
    // that was enabled all along.
    expect(view.button('Exclude Me')!.disabled).toBe(true);
    await view.fill({ ...view.valid, ...change });
    expect(view.button('Exclude Me')!.disabled).toBe(!enabled);
  });

  it('the PIN is a masked field of four characters that the browser does not fill', async () => {
    const view = await open();
    const pin = view.element.querySelector('ion-input')!;
    expect([pin.type, pin.inputmode, pin.maxlength, pin.autocomplete]).toEqual([
      'password',
      'numeric',
      4,
      'off',
    ]);
  });

  // '0' is the lifetime choice and not a period of zero years; other values are put into the
  // sentence as they are.
  it.each([
    ['1', 'the next 1 year(s)'],
    ['5', 'the next 5 year(s)'],
    ['0', 'lifetime'],
  ])('period %s is worded "%s"', (period, words) => {
    expect(excludedYearsOf(period)).toBe(words);
  });

  // Back has two meanings, depending on the step. In the confirmation it returns to the form
  // without navigating; on the form it leaves the page. The calls below therefore depend on their
  // order.
  it('confirms before sending; back returns to the form as it was, cancel goes to the lobby', async () => {
    const view = await open();
    await view.fill({ ...view.valid, excludePeriod: '0' });
    view.page.onSelfExclude();
    await view.stable();
    expect(view.text()).toContain('State of Pennsylvania for lifetime. We will');
    // Showing the confirmation must not send anything yet.
    expect(calls).toHaveLength(0);
    view.page.onBack();
    await view.stable();
    // The whole form is compared, so the ticked boxes and the PIN must survive the trip to the
    // confirmation and back.
    expect(view.form.getRawValue()).toEqual({ ...view.valid, excludePeriod: '0' });
    expect(navigator.back).not.toHaveBeenCalled();
    view.page.onBack();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    view.page.onSelfExclude();
    await view.stable();
    view.button('Cancel')!.click();
    expect(navigator.toLobby).toHaveBeenCalled();
  });

  // The second confirmation comes while the first request is still open and must be dropped, so
  // calls holds one record.
  it('sends the period and the PIN once per tap, then logs out with the self-exclusion reason', async () => {
    const view = await open();
    await view.fill(view.valid);
    view.page.onSelfExclude();
    await view.stable();
    view.page.confirmSelfExclude();
    view.page.confirmSelfExclude();
    await view.stable();
    // The record has just the period and the PIN; the five acknowledgements only gate the button
    // and are not sent.
    expect(calls.map((call) => call.record)).toEqual([{ excludePeriod: '5', pin: '0427' }]);
    // Still disabled because the reply is outstanding.
    expect(view.button('Yes, Exclude Me')!.disabled).toBe(true);
    // The logout follows synchronously from this reply, so no wait is needed before the next
    // check.
    calls[0].reply.next({ result: 1 });
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      {},
      { code: 'INVALID_SESSION_TOKEN', reason: 'PLAYER_SELF_EXCLUDE' },
    );
  });

  // Only invalid_pin_number has a text of its own here; the other two codes, one unknown and one
  // for a failed HTTP call, share the general one.
  it.each([
    ['invalid_pin_number', 'Invalid PIN Number. Please try again or contact customer support.'],
    ['SOMETHING_ELSE', 'An error has occured. Please try again.'],
    ['HTTP_ERROR', 'An error has occured. Please try again.'],
  ])('a refusal "%s" brings the form back with "%s"', async (code, message) => {
    const view = await open();
    await view.fill(view.valid);
    view.page.onSelfExclude();
    view.page.confirmSelfExclude();
    // The code has to be in the handler before the reply fails, since the page picks its message
    // from it.
    errors.handleError({ code });
    calls[0].reply.error(errors);
    await view.stable();
    expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe(message);
    // The PIN stays filled in after a refusal, so the player need not type it again.
    expect(view.form.getRawValue().pin).toBe('0427');
    // Submitting again removes the box; the confirmation can send again.
    view.page.onSelfExclude();
    await view.stable();
    expect(view.element.querySelector('[role="alert"]')).toBeNull();
    view.page.confirmSelfExclude();
    // A second call proves that the refusal ended the pending state; otherwise this confirmation
    // would be dropped like a double tap.
    expect(calls).toHaveLength(2);
  });

  // Blanks around an http or https address are trimmed before it is opened. A script address, a
  // relative path and a missing setting open nothing, and null marks those rows.
  it.each<[unknown, string | null]>([
    ['https://board.example/enrol', 'https://board.example/enrol'],
    [' http://board.example/enrol ', 'http://board.example/enrol'],
    ['javascript:alert(1)', null],
    ['/relative/path', null],
    [undefined, null],
  ])('the board link with the setting %o opens %o', async (address, opened) => {
    settings['FEATURE_BOARD_EXCLUSION_SITE_URL'] = address;
    const view = await open();
    // The result is false whether or not the address is opened, so the click's own navigation is
    // cancelled in both cases.
    expect(view.page.goToGamingcontrolboard()).toBe(false);
    if (opened) expect(openExternalPage).toHaveBeenCalledWith(opened);
    else {
      expect(openExternalPage).not.toHaveBeenCalled();
      // A refused address has to leave a warning, so that a wrong setting can be noticed.
      expectConsole(
        'warn',
        'SelfExcludePage: the board exclusion address is not an http(s) address',
      );
    }
  });

  // The link labelled Gaming Limits leads to the spend limits page. Labels are compared untrimmed,
  // so whitespace added inside these anchors would break the lookup.
  it('the limit links open their pages over this one', async () => {
    const view = await open();
    const links = [...view.element.querySelectorAll('a')];
    links.find((a) => a.textContent === 'Gaming Limits')!.click();
    links.find((a) => a.textContent === 'Single Bet Limit')!.click();
    expect(navigator.navigateTo.mock.calls).toEqual([
      ['SetSpendLimitsPage', { multipleModals: true }],
      ['SetWagerLimitsPage', { multipleModals: true }],
    ]);
  });
});
