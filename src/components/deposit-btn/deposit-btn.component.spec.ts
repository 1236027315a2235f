import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GeoResponse } from '../../models/geo-response';
import { AccountProvider, QualificationReply } from '../../services/account';
import { JurisdictionProvider } from '../../services/jurisdiction';
import { AppConfigProvider } from '../../services/app-config';
import { Logger } from '../../services/logger';
import { Navigator } from '../../services/navigator';
import { UtilsProvider } from '../../services/utils';
import { DepositBtnComponent } from './deposit-btn.component';

describe('DepositBtnComponent', () => {
  let settings: Record<string, unknown>;
  let replies: Subject<QualificationReply>;
  let contexts: string[];
  let navigateTo: ReturnType<typeof vi.fn>;
  let answers: Subject<GeoResponse>;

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
        { provide: JurisdictionProvider, useValue: { listen: () => answers.asObservable() } },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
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
    answers = new Subject();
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

  it("opens the failed policy's page with the deposit as destination", async () => {
    const { button } = await render();
    button.click();
    replies.next({ result: 1, payload: { 'policy-name': 'emailvalidation' } });
    expect(navigateTo).toHaveBeenCalledWith('InvalidEmailPage', undefined, {
      finalDestination: 'DepositMainPage',
      params: { qualification: 'deposit' },
    });
  });

  it.each([
    [true, ['DepositMainPage', undefined, { navigateBackPage: null }]],
    [
      false,
      [
        'InvalidGeoPage',
        undefined,
        { finalDestination: 'DepositMainPage', params: { qualification: 'deposit' } },
      ],
    ],
  ])(
    'a failed geolocation policy waits for the next answer (allowed %s)',
    async (allowed, opened) => {
      const { button } = await render();
      button.click();
      replies.next({ result: 1, payload: { 'policy-name': 'geolocation' } });
      expect(navigateTo).not.toHaveBeenCalled();
      answers.next({ is_allowed: allowed, address: null });
      answers.next({ is_allowed: true, address: null });
      expect(navigateTo.mock.calls).toEqual([opened]);
    },
  );

  it('is usable again after a failed check, and opens the chips page under another setting', async () => {
    const { fixture, button } = await render();
    button.click();
    replies.error(new Error('offline'));
    await fixture.whenStable();
    expect(navigateTo).not.toHaveBeenCalled();
    settings['SITE_DEPOSTI_BTN'] = 'CHIPS';
    button.click();
    expect(navigateTo).toHaveBeenCalledWith('BuyChipsPage');
  });
});
