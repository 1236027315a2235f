import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { GamblingProblemComponent } from '@components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The location app's own address scheme, which hands the player over to it. */
export const OOBEE_APP_URL = 'oobee://';

/**
 * The failure page of mobile browsers that geolocate through the location app: sends the player
 * to the app and lets him close and try again. Listed by name and segment; no screen opens it.
 */
@Component({
  selector: 'oobee-install',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, GamblingProblemComponent],
  templateUrl: './oobee-install.page.html',
  styles: `
    ion-content {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeoComplyOobeeInstallPage implements OnInit {
  private readonly appLinks = inject(AppLinksProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  /** `reason`, `message` and `hint`, all optional. */
  readonly params = input<PageParams>({});

  readonly openOobee = signal(false);

  ngOnInit(): void {
    const params = this.params() ?? {};
    if (params['reason'] !== undefined) return;
    const hint = params['hint'];
    if (hint) {
      this.logger.log('oobee-install: hint', hint);
      this.openOobee.set(true);
    }
  }

  onOpenOobee(): void {
    this.appLinks.openInNewWindow(OOBEE_APP_URL, true);
  }

  onCloseAndRetry(): void {
    this.navigator.toLobby();
  }
}
