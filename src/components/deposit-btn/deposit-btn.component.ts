import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { optionalSetting, settingOr } from '@models/config-data';
import {
  DEPOSIT_QUALIFICATION,
  QualificationGateProvider,
} from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { QualificationNavParams } from '@services/geolocation/geolocation-policy';
import { UserSessionProvider } from '@services/session/user-session';

/** `SITE_DEPOSTI_BTN` value under which the button opens the cashier's deposit page. */
export const DEPOSIT_BUTTON_MODE = 'DEPOSIT';
export const DEPOSIT_PAGE = 'DepositMainPage';

/** The looks a host may ask for; any other `size` shows nothing. */
const BUTTON_SIZES: Readonly<Record<string, 'default' | 'large' | 'small'>> = {
  custom: 'default',
  large: 'large',
  small: 'small',
};

/**
 * The one "Deposit" control of the header and the other screens. It runs the web service's
 * qualification check for the deposit first and, when a policy fails, opens the page that
 * clears it; a failed geolocation policy waits for the jurisdiction service's next answer. It
 * fails closed: a check that fails, or a policy without a page, opens nothing and says so. It
 * stays small: the deposit page and the cashier load only when they are opened.
 */
@Component({
  selector: 'deposit-btn',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      @if (size() === 'fullscreen') {
        <button
          type="button"
          class="full-screen-click-filler"
          [attr.aria-label]="title()"
          [disabled]="busy()"
          (click)="onDeposit()"
        ></button>
      } @else if (look(); as look) {
        <ion-button
          class="deposit-btn"
          [class.deposit-btn-custom]="size() === 'custom'"
          color="success"
          [size]="look"
          [disabled]="busy()"
          (click)="onDeposit()"
          >{{ title() }}</ion-button
        >
      }
    }
  `,
  styles: `
    .deposit-btn-custom {
      --padding-start: 14px;
      --padding-end: 14px;
      margin: 0;
      min-height: 32px;
      font-weight: 700;
      text-transform: none;
    }
    .full-screen-click-filler {
      position: absolute;
      inset: 0;
      z-index: 2;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      background: transparent;
      opacity: 0;
      cursor: pointer;
    }
  `,
})
export class DepositBtnComponent {
  private readonly config = inject(AppConfigProvider);
  private readonly gate = inject(QualificationGateProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);

  /** The label; the setting's own text when not given. */
  readonly buttonName = input<string | undefined>(undefined);
  /** Absent or "custom", "large", "small", "fullscreen". */
  readonly size = input<string | undefined>(undefined);
  /** An offer to preselect on the deposit page. */
  readonly campaignId = input<string | number | undefined>(undefined);
  /** The page the deposit page's back control opens. */
  readonly navigateBackPage = input<string | null | undefined>(undefined);
  /** The method the deposit page opens first. */
  readonly depositMethod = input<string | undefined>(undefined);

  // Read once, as the button starts: a later settings change shows on the next button.
  private readonly setting = optionalSetting(this.config.getConfig(), 'SITE_DEPOSTI_BTN');
  private readonly defaultDepositPage = settingOr(
    this.config.getConfig(),
    'FEATURE_DEFAULT_DEPOSIT_PAGE',
    DEPOSIT_PAGE,
  );

  protected readonly title = computed(() => this.buttonName() || this.setting || '');
  protected readonly shown = computed(
    () => this.session.signedIn() && this.setting !== undefined && this.setting !== '',
  );
  protected readonly look = computed(() => {
    const size = this.size();
    return size === undefined || size === '' ? 'default' : BUTTON_SIZES[size];
  });

  /** On while the qualification is asked, so that a second tap sends nothing more. */
  protected readonly busy = signal(false);

  onDeposit(): void {
    if (optionalSetting(this.config.getConfig(), 'SITE_DEPOSTI_BTN') !== DEPOSIT_BUTTON_MODE) {
      void this.navigator.navigateTo('BuyChipsPage');
      return;
    }
    if (this.busy()) return;
    this.busy.set(true);
    // A wait for the next location answer ends with the button.
    void this.gate
      .pass(DEPOSIT_QUALIFICATION, this.qualificationParams(), () => this.openDeposit(), {
        until: this.destroyRef,
      })
      .then(() => this.busy.set(false));
  }

  /** Where a policy page leads on to: the settings' deposit page; the method is not carried. */
  private qualificationParams(): QualificationNavParams {
    return {
      finalDestination: this.defaultDepositPage,
      params: { qualification: DEPOSIT_QUALIFICATION },
    };
  }

  private openDeposit(): void {
    const campaignId = this.campaignId();
    if (campaignId === undefined || campaignId === null || campaignId === '') {
      this.utils.removeCampaignId();
    } else {
      this.utils.setCampaignId(campaignId);
    }
    const params: PageParams = {};
    const back = this.navigateBackPage();
    if (back) params['navigateBackPage'] = back;
    const method = this.depositMethod();
    if (method) params['depositMethod'] = method;
    void this.navigator.navigateTo(DEPOSIT_PAGE, undefined, params);
  }
}
