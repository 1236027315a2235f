/*
 * Binds one set of texts and switches to the shared prompt logic. The class body is empty: the
 * check, its timers and the hand-back run in GeoPromptPage, which injects SETUP through
 * GEO_PROMPT_SETUP and fills the shared template from it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { GEO_PROMPT_SETUP, GeoPromptPage, GeoPromptSetup } from '../geo-prompt';

/**
 * With closeDeclines false, a close from the header calls no callback; the later button still
 * reports a decline.
 */
const SETUP: GeoPromptSetup = {
  logPrefix: 'geo-notenabled-at-launch:',
  hintsOn: 'ios-android',
  firstHint:
    "During geolocation you may be asked to install 'GeoGuard Location Validator' from GeoComply USA, Inc.",
  stillNotVerified: true,
  nowLabel: 'GEO-LOCATE NOW',
  laterLabel: 'Cancel',
  continueLabel: 'CONTINUE',
  closeDeclines: false,
};

/** Asks for the first geolocation before a game launch, the daily free spin or the sportsbook. */
@Component({
  selector: 'geo-notenabled-at-launch',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent],
  templateUrl: '../geo-prompt.page.html',
  styleUrls: ['../geo-page.scss', '../geo-prompt.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: GEO_PROMPT_SETUP, useValue: SETUP }],
})
export class GeoNotEnabledAtLaunchPage extends GeoPromptPage {}
