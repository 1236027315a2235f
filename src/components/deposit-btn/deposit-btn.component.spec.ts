/*
 * Exercises the deposit button through its rendered control, with settings, session, navigation
 * and the two answer streams replaced by stubs that the tests share. A test adjusts the stubs,
 * calls render, clicks, and then pushes a reply through a Subject, so it decides itself when the
 * qualification or location answer arrives. The real qualification gate runs between click and
 * navigation; only its showRefusal is silenced and counted. Settings that the component reads at
 * creation have to be changed before render, while those read on a click may change afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GeoResponse } from '@models/geo-response';
import { AccountProvider, QualificationReply } from '@services/account/account';
import { QualificationGateProvider } from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { DepositBtnComponent } from './deposit-btn.component';

describe('DepositBtnComponent', () => {
  // getConfig hands out whatever this holds at the time of the call, so a key changed after render
  // is seen by the next click but not by the label.
  let settings: Record<string, unknown>;
  // Nothing is emitted until a test calls next or error, which keeps the button in its busy state
  // for as long as the test needs.
  let replies: Subject<QualificationReply>;
  let answers: Subject<GeoResponse>;
  // The context of each qualification request, in order; its length shows how many requests were
  // sent.
  let contexts: string[];
  let navigateTo: ReturnType<typeof vi.fn>;
  let session: FakeUserSession;
  let showRefusal: ReturnType<typeof vi.spyOn>;

  // Providers are configured before the first inject, because TestBed refuses changes once its
  // injector exists; for the same reason a test can call this only once.
  async function render(inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: AccountProvider,
          useValue: {
            callGetQualification: (context: string) => {
              contexts.push(context);
              return replies;
            },
          },
        },
        { provide: JurisdictionProvider, useValue: { listen: () => answers.asObservable() } },
        { provide: Navigator, useValue: { navigateTo } },
        { provide: UserSessionProvider, useValue: session },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    // The spy sits on the very instance the component will inject, and has to be there before a
    // click can lead to a refusal.
    showRefusal = vi
      .spyOn(TestBed.inject(QualificationGateProvider), 'showRefusal')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(DepositBtnComponent);
    // Inputs are set before the first whenStable, so the first drawing already uses them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Looks the control up afresh on each call, since it leaves the page when the player signs
    // out; it matches both the ion-button and the plain fullscreen button, and gives null when
    // neither is drawn.
    const control = () =>
      element.querySelector<HTMLElement>('ion-button, button.full-screen-click-filler');
    return { fixture, control, utils: TestBed.inject(UtilsProvider) };
  }

  // The defaults describe a signed-in player and a button in deposit mode, so a test states only
  // what differs.
  beforeEach(() => {
    settings = { SITE_DEPOSTI_BTN: 'DEPOSIT', FEATURE_DEFAULT_DEPOSIT_PAGE: 'DepositMainPage' };
    replies = new Subject();
    answers = new Subject();
    contexts = [];
    navigateTo = vi.fn().mockResolvedValue(undefined);
    session = new FakeUserSession();
    session.signIn({ customerId: 1001 });
  });

  // The last column is the expected tag, null for no control. "medium" is not a key of
  // BUTTON_SIZES, so look() is undefined and neither template branch draws; an empty setting makes
  // shown() false whatever the size.
  it.each([
    ['absent', undefined, 'DEPOSIT', 'ion-button'],
    ['custom with a name', 'custom', 'DEPOSIT', 'ion-button'],
    ['large', 'large', 'DEPOSIT', 'ion-button'],
    ['fullscreen', 'fullscreen', 'DEPOSIT', 'button'],
    ['an unknown size', 'medium', 'DEPOSIT', null],
    ['no setting', undefined, '', null],
  ])('size %s shows the right control', async (_, size, setting, tag) => {
    // Has to precede render: the component reads this setting once, as it is created.
    settings['SITE_DEPOSTI_BTN'] = setting;
    const { control } = await render(size ? { size } : {});
    expect(control()?.tagName.toLowerCase() ?? null).toBe(tag);
  });

  it('shows nothing while signed out, and the setting as its label without a name', async () => {
    const { fixture, control } = await render();
    expect(control()?.textContent?.trim()).toBe('DEPOSIT');
    session.clear();
    // The signed-in state is read through a computed, so the control goes only with the next
    // drawing, which this waits for.
    await fixture.whenStable();
    expect(control()).toBeNull();
  });

  it('opens the deposit page with only the inputs set, once the player qualifies', async () => {
    const { control, utils } = await render({
      buttonName: 'Deposit',
      campaignId: 77,
      depositMethod: 'ppd',
      navigateBackPage: 'WithdrawalPaypalPage',
    });
    expect(control()?.textContent?.trim()).toBe('Deposit');
    control()!.click();
    // The second click comes before the reply, while busy is set, so onDeposit returns early and
    // contexts keeps a single entry.
    control()!.click();
    expect(contexts).toEqual(['deposit']);
    // A null payload names no failed policy, so the gate goes on to open the deposit page.
    replies.next({ result: 1, payload: null });
    expect(navigateTo).toHaveBeenCalledWith('DepositMainPage', undefined, {
      navigateBackPage: 'WithdrawalPaypalPage',
      depositMethod: 'ppd',
    });
    // The campaign id travels through the shared utils and not in the page parameters, which is
    // why 77 is missing from the call above.
    expect(utils.getCampaignId()).toBe(77);
  });

  it('forgets an earlier campaign id when it has none, and sends no parameters', async () => {
    const { control, utils } = await render();
    // Stands for an id left by an earlier offer; without its removal in openDeposit the deposit
    // page would still find 5.
    utils.setCampaignId(5);
    control()!.click();
    // An empty string as payload counts as qualified, just as null does.
    replies.next({ result: 1, payload: '' });
    expect(navigateTo).toHaveBeenCalledWith('DepositMainPage', undefined, {});
    expect(utils.getCampaignId()).toBeUndefined();
  });

  // The setting decides only finalDestination, where the policy page leads on to; without it
  // settingOr falls back to DepositMainPage. The deposit method given as input does not appear in
  // the expected parameters.
  it.each<[string, unknown, string]>([
    ['the page of the settings', 'DepositPolicyPage', 'DepositPolicyPage'],
    ['the deposit page without the setting', undefined, 'DepositMainPage'],
  ])("opens the failed policy's page, going on to %s", async (_, setting, destination) => {
    settings['FEATURE_DEFAULT_DEPOSIT_PAGE'] = setting;
    const { control } = await render({ depositMethod: 'ppd' });
    control()!.click();
    replies.next({ result: 1, payload: { 'policy-name': 'emailvalidation' } });
    expect(navigateTo).toHaveBeenCalledWith(
      'InvalidEmailPage',
      {},
      { finalDestination: destination, params: { qualification: 'deposit' } },
    );
  });

  it('fails closed on a policy without a page: nothing opens and the player is told', async () => {
    const { control } = await render();
    control()!.click();
    // A policy name the gate has no page for must not be taken as a pass, so the refusal is the
    // sole outcome.
    replies.next({ result: 1, payload: { 'policy-name': 'unheard-of' } });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showRefusal).toHaveBeenCalledTimes(1);
  });

  // Each row pairs the location answer with the one navigation expected: allowed opens the deposit
  // page with its method, refused opens the location page, which carries the deposit page as its
  // destination.
  it.each([
    [true, ['DepositMainPage', undefined, { depositMethod: 'netl' }]],
    [
      false,
      [
        'InvalidGeoPage',
        undefined,
        { finalDestination: 'DepositMainPage', params: { qualification: 'deposit' } },
      ],
    ],
  ])(
    'a failed geolocation policy waits for the next answer only (allowed %s)',
    async (allowed, opened) => {
      const { control } = await render({ depositMethod: 'netl' });
      control()!.click();
      replies.next({ result: 1, payload: { 'policy-name': 'geolocation' } });
      expect(navigateTo).not.toHaveBeenCalled();
      // A Subject does not replay, so the answer has to come after the policy reply that starts
      // the wait.
      answers.next({ is_allowed: allowed, address: null });
      // A further allowed answer, which would add a second navigation if the gate were still
      // listening.
      answers.next({ is_allowed: true, address: null });
      // Compares the whole list of calls, so an extra navigation fails the test as well as a wrong
      // one.
      expect(navigateTo.mock.calls).toEqual([opened]);
    },
  );

  it('stops waiting for the location answer once the button is gone', async () => {
    const { fixture, control } = await render();
    control()!.click();
    replies.next({ result: 1, payload: { 'policy-name': 'geolocation' } });
    // Destroying the fixture fires the DestroyRef that onDeposit passed as the limit of the wait.
    fixture.destroy();
    answers.next({ is_allowed: true, address: null });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('is usable again after a failed check, and opens the chips page under another label', async () => {
    const { fixture, control } = await render();
    control()!.click();
    replies.error(new Error('offline'));
    // busy is cleared in a promise callback after the error, so the control needs a turn before it
    // can be pressed again.
    await fixture.whenStable();
    expect(navigateTo).not.toHaveBeenCalled();
    // Fails closed, and says so.
    expect(showRefusal).toHaveBeenCalledTimes(1);
    // The mode is compared exactly and read again on each click: "Deposit" differs from "DEPOSIT",
    // so this click goes to the chips page without a check and contexts stays at one entry.
    settings['SITE_DEPOSTI_BTN'] = 'Deposit';
    control()!.click();
    expect(navigateTo).toHaveBeenCalledWith('BuyChipsPage');
    expect(contexts).toEqual(['deposit']);
  });
});
