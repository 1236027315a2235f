/*
 * Shows the latest jurisdiction answer as a text and a coloured globe. The constructor subscribes
 * to the provider's stream, each answer writes two signals, and those redraw the view under
 * OnPush. The two actions, customer support and OK, read nothing from that state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator } from '@services/core/navigator';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { UserSessionProvider } from '@services/session/user-session';
import { GLOBE_ICON, addGeoIcons } from '@components/geolocation/geo-icons';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/**
 * Also the globe's colour before the first answer, since isAllowed starts as false.
 */
export const NOT_ALLOWED_COLOR = '#ff9933';
export const ALLOWED_COLOR = '#04d863';

/**
 * Whether the jurisdiction service allows the player to wager, as of the last answer heard while
 * the page is open. It only listens: it never starts a geolocation.
 */
@Component({
  selector: 'geo-status',
  imports: [IonHeader, IonContent, IonButton, IonIcon, CustomNavbarComponent],
  templateUrl: './geo-status.page.html',
  styleUrl: './geo-status.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeoStatusPage {
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly navigator = inject(Navigator);
  private readonly session = inject(UserSessionProvider);

  readonly isAllowed = signal(false);
  /**
   * Keeps "no answer yet" apart from a refusal, which isAllowed alone cannot do: it is false in
   * both cases.
   */
  readonly geoStatusText = signal('Undefined');

  protected readonly globeIcon = GLOBE_ICON;
  protected readonly notAllowedColor = NOT_ALLOWED_COLOR;
  protected readonly allowedColor = ALLOWED_COLOR;

  constructor() {
    addGeoIcons();
    // Both inject and takeUntilDestroyed without an argument need an injection context, so this
    // subscription has to be made in the constructor.
    inject(JurisdictionProvider)
      .listen()
      .pipe(takeUntilDestroyed())
      .subscribe((answer) => {
        // Text and flag are set from the same answer, so the globe's colour cannot contradict the
        // words.
        this.isAllowed.set(answer.is_allowed);
        this.geoStatusText.set(answer.is_allowed ? 'Allowed' : 'Not Allowed');
      });
  }

  protected signedIn(): boolean {
    return this.session.isAuthenticated();
  }

  /**
   * The address is looked up at the click, so the configuration current at that moment counts.
   */
  goToFeautureCustomerSupportURL(): void {
    this.appLinks.openExternalPage(
      settingText(this.config.getConfig(), 'FEATURE_CUSTOMER_SUPPORT_URL'),
    );
  }

  onOk(): void {
    this.navigator.toLobby();
  }
}
