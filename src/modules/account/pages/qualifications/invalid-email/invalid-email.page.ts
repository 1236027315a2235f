import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { QualificationGateProvider } from '@services/account/qualification-gate';
import { GENERAL_ERROR_MESSAGE } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { QualificationNavParams } from '@services/geolocation/geolocation-policy';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The policy put off by "Do It Later", so the check does not stop the player on it again. */
const EMAIL_POLICY = 'emailvalidation';

/**
 * The page of a failed e-mail validation policy: the player validates his address now (the
 * e-mail validation page, which leads on in the same way) or puts it off and goes on to where
 * he was going, the check being asked again without the e-mail policy.
 */
@Component({
  selector: 'page-invalid-email',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, FormMessagesComponent],
  templateUrl: './invalid-email.page.html',
  styleUrl: '../qualification-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidEmailPage {
  private readonly gate = inject(QualificationGateProvider);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);

  /** Where the player was going; passed on unchanged. */
  readonly params = input<QualificationNavParams>({});

  /** On from the first "Do It Later": it is put off once. */
  protected readonly disableDoItLaterButton = signal(false);
  protected readonly submit = formSubmit();

  /** The header's close runs "Do It Later" first, unless that was done already. */
  protected readonly closeAction = () => this.closeModal();

  /** "Validate Now": the validation page, with the way on. */
  onClick(): void {
    void this.navigator.navigateTo('EmailValidationPage', {}, this.params());
  }

  doItLater(): void {
    if (this.disableDoItLaterButton()) return;
    this.disableDoItLaterButton.set(true);
    this.submit.run(
      () => this.gate.leadOn(this.params(), { skip: EMAIL_POLICY, until: this.destroyRef }),
      {
        // A policy without a page: nothing opens, and the player is told.
        done: (outcome) => {
          if (outcome === 'no-page') this.submit.refuse(null, GENERAL_ERROR_MESSAGE);
        },
      },
    );
  }

  goToFinalDestination(): void {
    this.gate.goOn(this.params());
  }

  /** A "Do It Later" already under way (or refused) is not run again by the header's close. */
  closeModal(): void {
    if (!this.disableDoItLaterButton()) this.doItLater();
  }
}
