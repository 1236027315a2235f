import { ChangeDetectionStrategy, Component, Directive, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../../../../components/navbar/custom-navbar.component';
import { LogoutReason } from '../../../../models/logout';
import { Events } from '../../../../services/events';
import { Navigator, PageParams } from '../../../../services/navigator';

/** Registration steps two to four hand back to the post-login queue this long after the lobby. */
export const STAND_IN_DONE_DELAY_MS = 150;

/**
 * Stand-in for a registration step the post-login queue opens, until the registration pages
 * land: CONTINUE returns to the lobby and tells the queue this page is done; the header's close
 * logs out with the step's exit reason, as the real step does.
 */
@Directive()
abstract class SignupStepStandIn {
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);

  readonly params = input<PageParams>({});

  protected abstract readonly page: string;
  protected abstract readonly title: string;
  protected abstract readonly exitReason: LogoutReason;

  protected readonly closeAction = () =>
    void this.navigator.navigateTo('LogoutPage', { forceModal: true }, { reason: this.exitReason });

  onContinue(): void {
    this.navigator.toLobby();
    setTimeout(
      () => this.events.publish('event:appInit:next', { page: this.page }),
      STAND_IN_DONE_DELAY_MS,
    );
  }
}

const TEMPLATE = `
  <ion-header>
    <custom-navbar [title]="title" [hideBackButton]="true" [extendCloseBtnFunction]="closeAction" />
  </ion-header>
  <ion-content class="ion-padding">
    <p class="stand-in">{{ title }}: this registration step is not built yet.</p>
    <ion-button expand="block" class="continue-button" (click)="onContinue()">CONTINUE</ion-button>
  </ion-content>
`;
const IMPORTS = [IonHeader, IonContent, IonButton, CustomNavbarComponent];

@Component({
  selector: 'page-signup-step-two',
  imports: IMPORTS,
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepTwoPage extends SignupStepStandIn {
  protected readonly page = 'SignupStepTwoPage';
  protected readonly title = 'Registration step 2';
  protected readonly exitReason = LogoutReason.SIGNUP_STEP1_EXIT;
}

@Component({
  selector: 'page-signup-step-three',
  imports: IMPORTS,
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepThreePage extends SignupStepStandIn {
  protected readonly page = 'SignupStepThreePage';
  protected readonly title = 'Registration step 3';
  protected readonly exitReason = LogoutReason.SIGNUP_STEP3_EXIT;
}

@Component({
  selector: 'page-signup-step-four',
  imports: IMPORTS,
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepFourPage extends SignupStepStandIn {
  protected readonly page = 'SignupStepFourPage';
  protected readonly title = 'Registration step 4';
  protected readonly exitReason = LogoutReason.SIGNUP_STEP4_EXIT;
}
