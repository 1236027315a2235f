import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AccountProvider, QualificationReply } from '../../services/account';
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

  it('opens the qualification page with the deposit as destination when he does not qualify', async () => {
    const { button } = await render();
    button.click();
    replies.next({ result: 1, payload: { 'policy-name': 'geolocation' } });
    expect(navigateTo).toHaveBeenCalledWith('InvalidGeoPage', undefined, {
      finalDestination: 'DepositMainPage',
      params: { qualification: 'deposit' },
    });
  });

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
