/*
 * Supplies the settings for one variant of the shared prompt, while GeoPromptPage does the work.
 * SETUP is provided on the component itself, so the sibling page can bind the same token to other
 * values without a clash.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { GEO_PROMPT_SETUP, GeoPromptPage, GeoPromptSetup } from '../geo-prompt';

/**
 * With closeDeclines true, a close from the header hands back is_allowed false after 300 ms, just
 * as the later button does.
 */
const SETUP: GeoPromptSetup = {
  logPrefix: 'geo-notenabled:',
  hintsOn: 'ios',
  firstHint:
    "During Geolocation you may be asked to install 'GeoGuard Location Validator' from GeoComply USA, Inc.",
  stillNotVerified: false,
  nowLabel: 'Geo-locate now',
  laterLabel: 'Geo-locate later',
  continueLabel: 'Continue',
  closeDeclines: true,
};

/** Asks for the first geolocation before the casino tab; the tab opens whatever the answer. */
@Component({
  selector: 'geo-notenabled',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent],
  templateUrl: '../geo-prompt.page.html',
  styleUrls: ['../geo-page.scss', '../geo-prompt.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: GEO_PROMPT_SETUP, useValue: SETUP }],
})
export class GeoNotEnabledPage extends GeoPromptPage {}
