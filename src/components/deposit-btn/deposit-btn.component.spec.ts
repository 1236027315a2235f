import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AccountProvider, QualificationReply } from '../../services/account';
import { AppConfigProvider } from '../../services/app-config';
import { Logger } from '../../services/logger';
import { GeoResponse } from '../../models/geo-response';
import { JurisdictionProvider } from '../../services/jurisdiction';
import { Navigator } from '../../services/navigator';
import { QualificationGateProvider } from '../../services/qualification-gate';
import { UtilsProvider } from '../../services/utils';
import { DepositBtnComponent } from './deposit-btn.component';

describe('DepositBtnComponent', () => {
  let settings: Record<string, unknown>;
  let replies: Subject<QualificationReply>;
  let contexts: string[];
  let navigateTo: ReturnType<typeof vi.fn>;
  let showRefusal: ReturnType<typeof vi.spyOn>;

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
        { provide: Navigator, useValue: { navigateTo } },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    showRefusal = vi
      .spyOn(TestBed.inject(QualificationGateProvider), 'showRefusal')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(DepositBtnComponent);
    fixture.componentRef.setInput('buttonName', 'Deposit');
    fixture.componentRef.setInput('size', 'custom');
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    return { fixture, button };
  }

  beforeEach(() => {
    settings = { SITE_DEPOSTI_BTN: 'DEPOSIT' };
    replies = new Subject();
    contexts = [];
    navigateTo = vi.fn().mockResolvedValue(undefined);
  });

  it('shows its name and opens the deposit page once the player qualifies', async () => {
    const { button } = await render({ campaignId: 77, depositMethod: 'PAYPAL' });
    expect(button.textContent?.trim()).toBe('Deposit');
    button.click();
    button.click();
    expect(contexts).toEqual(['deposit']);
    replies.next({ result: 1, payload: null });
    expect(navigateTo).toHaveBeenCalledWith('DepositMainPage', undefined, {
      navigateBackPage: null,
      depositMethod: 'PAYPAL',
    });
    expect(TestBed.inject(UtilsProvider).getCampaignId()).toBe(77);
  });

  it.each<[string, unknown, string]>([
    ['the page of the settings', 'DepositPolicyPage', 'DepositPolicyPage'],
    ['the deposit page without the setting', undefined, 'DepositMainPage'],
  ])('a failed policy opens its page, going on to %s', async (_, setting, destination) => {
    if (setting) settings['FEATURE_DEFAULT_DEPOSIT_PAGE'] = setting;
    const { button } = await render({ depositMethod: 'PAYPAL' });
    button.click();
    replies.next({ result: 1, payload: { 'policy-name': 'kyc' } });
    expect(navigateTo).toHaveBeenCalledWith(
      'InvalidKycPage',
      {},
      {
        finalDestination: destination,
        params: { qualification: 'deposit' },
      },
    );
  });

  it('a failed geolocation policy waits for the next location answer', async () => {
    const answers = new Subject<GeoResponse>();
    TestBed.overrideProvider(JurisdictionProvider, { useValue: { listen: () => answers } });
    const { button } = await render();
    button.click();
    replies.next({ result: 1, payload: { 'policy-name': 'geolocation' } });
    expect(navigateTo).not.toHaveBeenCalled();
    answers.next({ is_allowed: true, address: null });
    expect(navigateTo).toHaveBeenCalledWith('DepositMainPage', undefined, {
      navigateBackPage: null,
    });
  });

  it('is usable again after a failed check, and opens the chips page under another setting', async () => {
    const { fixture, button } = await render();
    button.click();
    replies.error(new Error('offline'));
    await fixture.whenStable();
    expect(navigateTo).not.toHaveBeenCalled();
    // Fails closed, and says so.
    expect(showRefusal).toHaveBeenCalledTimes(1);
    settings['SITE_DEPOSTI_BTN'] = 'CHIPS';
    button.click();
    expect(navigateTo).toHaveBeenCalledWith('BuyChipsPage');
  });
});
