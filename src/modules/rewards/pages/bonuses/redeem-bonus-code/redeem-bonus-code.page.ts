/*
 * Lets a signed-in player redeem a bonus code through a form with one field. The code may be
 * filled in from `params` as the page starts. `redeemDisabled` gathers the conditions for sending,
 * and `onSubmit` checks it too, so button and keyboard obey one rule. The shared `submit` helper
 * then runs the request and shows the success or error text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { PageParams } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { RewardsProvider } from '@services/rewards/rewards';
import { UserSessionProvider } from '@services/session/user-session';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

export const REDEEMED_TEXT = 'Your code was redeemed.';
export const WRONG_CODE_TEXT = 'The bonus code is wrong or expired, please try another one.';

/**
 * Redeems a bonus code, typed or handed over (`bonusCode`), exactly as it stands. A redemption
 * reloads the lobby banners, which follow what the player has redeemed.
 */
@Component({
  selector: 'page-redeem-bonus-code',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
  ],
  templateUrl: './redeem-bonus-code.page.html',
  styleUrl: '../../../rewards-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedeemBonusCodePage implements OnInit {
  private readonly rewards = inject(RewardsProvider);
  private readonly banners = inject(BannerProvider);
  private readonly session = inject(UserSessionProvider);

  readonly params = input<PageParams>({});
  readonly redeemForm = new FormGroup({
    bonus_code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  protected readonly submit = formSubmit({ successBox: true });
  /**
   * A reactive form's validity is a plain property that `computed` can't track, so it is brought
   * in as a signal.
   */
  private readonly invalid = formInvalid(this.redeemForm);
  /** A code is redeemed for a signed-in player only: a visitor's request would be refused. */
  protected readonly redeemDisabled = computed(
    () => this.invalid() || this.submit.busy() || !this.session.signedIn(),
  );
  /**
   * A signal that is undefined until the view exists, hence the `?.` where it is used.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Angular has set the inputs by now, which isn't yet so in the constructor. A code that isn't
   * text, or is empty, leaves the field blank.
   */
  ngOnInit(): void {
    const code = this.params()['bonusCode'];
    if (typeof code === 'string' && code !== '') this.redeemForm.controls.bonus_code.setValue(code);
    this.banners.fetchAllBanners();
  }

  onSubmit(): void {
    // Enter in the field submits too, and only while the button would.
    if (this.redeemDisabled()) return;
    const control = this.redeemForm.controls.bonus_code;
    // The value goes out untrimmed: ' Spring25 ' is sent with its spaces.
    this.submit.run(() => this.rewards.callRedeemBonus(control.value), {
      done: () => {
        // The empty field fails the required rule, which disables Redeem until a new code is
        // entered. Clearing the two flags as well makes the field count as unused, not as one the
        // player left empty.
        control.setValue('');
        control.markAsPristine();
        control.markAsUntouched();
        // The messages may be out of view on a scrolled page. `void` marks the scroll's promise as
        // deliberately not awaited.
        void this.content()?.scrollToTop();
        this.banners.fetchAllBanners();
      },
      // The field keeps its code so that it can be corrected. 'wrong_bonus_code' matches after
      // upper-casing; any other code returns undefined and leaves the error's own text.
      refused: (errors) => {
        void this.content()?.scrollToTop();
        return String(errors.getErrorCode() ?? '').toUpperCase() === 'WRONG_BONUS_CODE'
          ? WRONG_CODE_TEXT
          : undefined;
      },
      success: REDEEMED_TEXT,
    });
  }
}
