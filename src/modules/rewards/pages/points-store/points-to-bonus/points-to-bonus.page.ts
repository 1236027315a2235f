/*
 * Lets the player turn reward points into bonus money. A reply with balance and rate lands in
 * exchangeRate, and the limits, the preview and the button state are computed from that signal and
 * the typed amount. Submitting sends the whole points; success asks for the points again, which
 * starts the same path over, while a failure resets the field and keeps the old figures. The field
 * stays disabled until a usable rate is in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { REWARD_POINTS } from '@models/balance';
import { ExternalPointsInfo, POINTS_UNAVAILABLE } from '@models/rewards';
import { Logger } from '@services/core/logger';
import { RewardsProvider } from '@services/rewards/rewards';
import { BalanceProvider } from '@services/session/balance';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { bonusPreview, checkAmount, conversionRate, wholePoints } from '../points-conversion';

export const CONVERTED_TEXT = 'Points successfully converted';
export const CONVERSION_FAILED_TEXT =
  'There was an issue with converting your points. Please contact support.';

/**
 * The points store: reward points converted into bonus money at the web service's rate, in
 * whole points from the one worth a cent up to the balance. One tap sends one conversion; a
 * conversion refreshes the points and the player's balances.
 */
@Component({
  selector: 'page-points-to-bonus',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
    CurrencyFormatPipe,
  ],
  templateUrl: './points-to-bonus.page.html',
  styleUrls: ['../../../rewards-page.scss', './points-to-bonus.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsToBonusPage implements OnInit {
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly submit = formSubmit({ successBox: true });
  protected readonly exchangeRate = signal<ExternalPointsInfo | null>(null);
  protected readonly rates = computed(() => conversionRate(this.exchangeRate()?.rate));
  /** Unset until the first answer; false when the points cannot be told or the rate is unusable. */
  protected readonly showRewards = computed(() => {
    const info = this.exchangeRate();
    if (!info) return undefined;
    return info.balance !== POINTS_UNAVAILABLE && this.rates() !== null;
  });
  /**
   * It is 0 while there is nothing to convert, so the text of an unavailable balance does not
   * reach checkAmount.
   */
  protected readonly rewardPoints = computed(() =>
    this.showRewards() ? this.exchangeRate()?.balance : 0,
  );
  protected readonly rewardPointsCode = REWARD_POINTS;
  protected readonly strRateDollars = computed(() => (this.rates() ? '$1' : ''));

  /**
   * Starts disabled, so nothing can be typed before the rate is known; the effect in the
   * constructor opens it.
   */
  readonly pointsField = new FormControl<number | string | null>(
    { value: 0, disabled: true },
    { nonNullable: false },
  );
  readonly convertForm = new FormGroup({ points: this.pointsField });
  /**
   * valueChanges does not emit the value a control starts with, so the initial 0 is repeated here.
   */
  private readonly typed = toSignal(this.pointsField.valueChanges, { initialValue: 0 });
  protected readonly pointsToConvert = computed(() => wholePoints(this.typed()));
  /**
   * Without a rate the minimum is Infinity, which no amount reaches, so convertible stays false.
   * At a rate of 0.01 with 500 points held, 12.9 typed becomes 12, and 1 ≤ 12 ≤ 500 passes.
   */
  protected readonly check = computed(() =>
    checkAmount(this.pointsToConvert(), this.rates()?.minimum ?? Infinity, this.rewardPoints()),
  );
  protected readonly strConversionPointsToDollars = computed(() => {
    const rates = this.rates();
    return rates ? bonusPreview(this.pointsToConvert(), rates.rate) : '';
  });
  protected readonly convertDisabled = computed(
    () => !this.showRewards() || !this.check().convertible || this.submit.busy(),
  );
  private readonly content = viewChild(IonContent);

  constructor() {
    // Runs again when showRewards changes; undefined counts as closed. Without emitEvent: false
    // the switch would emit on valueChanges though the amount is the same.
    effect(() => {
      if (this.showRewards()) this.pointsField.enable({ emitEvent: false });
      else this.pointsField.disable({ emitEvent: false });
    });
  }

  ngOnInit(): void {
    this.getPointsBalance();
  }

  /**
   * Called on creation and again after a conversion. The injected destroyRef is passed on because
   * takeUntilDestroyed can find one by itself only in an injection context, and this method runs
   * outside it.
   */
  getPointsBalance(): void {
    whenSignedIn(this.session.getCustomer(), () => this.rewards.callGetRewardExternalPointsInfo())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const info = reply.payload;
          // An empty object, not null: it has no rate, so showRewards becomes false, where null
          // would leave it undefined as if no answer had come.
          this.exchangeRate.set(typeof info === 'object' && info !== null ? info : {});
        },
        error: (error: unknown) =>
          this.logger.error('callGetRewardExternalPointsInfo error = ', error),
      });
  }

  onSubmit(): void {
    // Asked here as well as for the button, so a second tap that arrives before the button is
    // redrawn sends nothing.
    if (this.convertDisabled()) return;
    const points = this.pointsToConvert();
    this.submit.run(() => this.rewards.callConvertExternalRewardsPoints(points), {
      done: () => {
        this.getPointsBalance();
        this.pointsField.setValue(0);
        // The bonus money and the points bucket changed: every balance on screen follows.
        this.balances.updateBalance();
        // The success box stands at the top.
        void this.content()?.scrollToTop();
      },
      refused: () => {
        // Back to 0, which is under any minimum, so another tap cannot repeat the request without
        // a new amount.
        this.pointsField.setValue(0);
        void this.content()?.scrollToTop();
        return CONVERSION_FAILED_TEXT;
      },
      success: CONVERTED_TEXT,
    });
  }
}
