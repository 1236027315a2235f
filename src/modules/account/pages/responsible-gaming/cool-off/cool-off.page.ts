import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { HELP_SITES } from '@models/help-sites';
import { LogoutCode, LogoutReason } from '@models/logout';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Navigator } from '@services/core/navigator';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

export const COOL_OFF_FAILED = 'Failed to update account. Please contact customer support.';
/** The shortest and longest cool-off, in days. */
export const COOL_OFF_DAYS = { min: 3, max: 30 };

/**
 * A cool-off of 3 to 30 days: the player picks the days, confirms, and the accepted request
 * ends the session through the logout page. The day list is a plain drop-down on the desktop
 * site and the screen framework's picker on phones and in the phone app.
 */
@Component({
  selector: 'page-cool-off',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonSelect,
    IonSelectOption,
    CustomNavbarComponent,
    FormMessagesComponent,
  ],
  templateUrl: './cool-off.page.html',
  styleUrl: './cool-off.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoolOffPage {
  private readonly limits = inject(ResponsibleGamingProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly platform = inject(AppPlatform);

  protected readonly isMobile =
    this.platform.isNativeApp() || this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly num_days = Array.from(
    { length: COOL_OFF_DAYS.max - COOL_OFF_DAYS.min + 1 },
    (_, i) => String(COOL_OFF_DAYS.min + i),
  );

  readonly coolOffForm = new FormGroup({
    cool_off: new FormControl(String(COOL_OFF_DAYS.min), {
      nonNullable: true,
      validators: Validators.pattern(/^[0-9]*$/),
    }),
  });

  protected readonly confirm = signal(false);
  protected readonly submit = formSubmit();

  /** "Set Cool Off Period": the confirmation for the days chosen; nothing is sent yet. */
  onCoolOff(): void {
    this.submit.clearError();
    this.confirm.set(true);
  }

  /** "Yes, Set Cool Off Period": one request a tap; accepted, the session ends. */
  confirmCoolOff(): void {
    const days = this.coolOffForm.controls.cool_off.value;
    this.submit.run(() => this.limits.setCoolOff(days), {
      done: () =>
        void this.navigator.navigateTo(
          'LogoutPage',
          {},
          { code: LogoutCode.INVALID_SESSION_TOKEN, reason: LogoutReason.PLAYER_COOLOFF },
        ),
      refused: () => {
        this.confirm.set(false);
        return COOL_OFF_FAILED;
      },
    });
  }

  /** The confirmation's "Cancel": back to the lobby. */
  onBack(): void {
    this.navigator.toLobby();
  }

  onSetLimits(): false {
    void this.navigator.navigateTo('SetDepositLimitsPage', { multipleModals: true });
    return false;
  }

  goToPensilvaniaCouncilLink(): false {
    return this.appLinks.openExternalPage(HELP_SITES.compulsiveGamblingCouncil);
  }
}
