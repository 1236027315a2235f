/*
 * Picks one of three layouts when the page opens and records the choice in signals. ngOnInit
 * passes the status parameter through failureLayout: a message is set at once, a store layout
 * raises a platform flag, and a download layout waits for the settings before offerDownload builds
 * the link. Verifying the installation runs a new jurisdiction check, which either sets
 * installationVerified or navigates to this page again with the new error. Continuing goes to the
 * lobby first and calls the function to retry afterwards, from a timer.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { settingText } from '@models/config-data';
import { GeoComplyStatus, GeoResponse, GeoRetryFunction } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { OobeeStoreLinks } from '@services/geolocation/geocomply';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { GamblingProblemComponent } from '@components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { downloadAddress, downloadSystem, failureLayout } from './failure-message';

/** The repeated action runs this long after the return to the lobby, once the modals closed. */
export const RETRY_DELAY_MS = 300;

/**
 * Tells the player why a geolocation was denied: friendly texts by message key, the blocked
 * programs named in the details, or, for missing location software, the desktop download or the
 * location app's store page with a check of the installation. After an allowed check, CONTINUE
 * repeats the denied action through the jurisdiction service's function to retry.
 */
@Component({
  selector: 'invalid-geo-comply',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    GamblingProblemComponent,
  ],
  templateUrl: './invalid-geo-comply.page.html',
  styleUrls: ['../geo-page.scss', './invalid-geo-comply.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidGeoComplyPage implements OnInit {
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly navigator = inject(Navigator);
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  /** `geoComplyStatus` and `funcToRetry`, both optional; the qualification fields are unread. */
  readonly params = input<PageParams>({});

  /**
   * Null means the layout has no message, as for store and download; the message layout puts its
   * markup here.
   */
  readonly errorMessage = signal<string | null>('');
  /**
   * Stays undefined until the settings have loaded, and for good when offerDownload finds no
   * system or no base address; onDownload then does nothing.
   */
  readonly downloadLink = signal<string | undefined>(undefined);
  readonly androidStoreLink = signal(false);
  readonly iosStoreLink = signal(false);
  readonly installationVerified = signal(false);

  protected readonly geoImage = inject(UtilsProvider).getCDNAsset('imgs/geo_image.png');

  ngOnInit(): void {
    this.events.publish('event:geoComply:dismiss');
    const status = this.params()?.['geoComplyStatus'] as GeoComplyStatus | undefined;
    const layout = failureLayout(status, new DOMParser());
    switch (layout.kind) {
      case 'store':
        this.errorMessage.set(null);
        this.androidStoreLink.set(this.platform.is('android'));
        // Android is asked first, so at most one of the two flags is true; on a platform that is
        // neither, both stay false.
        this.iosStoreLink.set(!this.platform.is('android') && this.platform.is('ios'));
        break;
      case 'download':
        this.errorMessage.set(null);
        // Not awaited: the page opens without a link, and the link signal fills in once the
        // settings arrive.
        void this.config.isLoaded().then((settings) => this.offerDownload(settings));
        break;
      case 'message':
        this.errorMessage.set(layout.markup);
        break;
    }
  }

  onDownload(): void {
    const link = this.downloadLink();
    if (link) this.appLinks.openExternalPage(link);
  }

  onGooglePlay(): void {
    this.appLinks.openInNewWindow(OobeeStoreLinks.android, true);
  }

  onAppStore(): void {
    this.appLinks.openInNewWindow(OobeeStoreLinks.ios, true);
  }

  /**
   * The error dialog is suppressed before the check starts, so both outcomes below have to enable
   * it again; an outcome that skipped this would leave it suppressed for later checks. The
   * existing connection is ended before the new verification is requested.
   */
  onVerifyInstallation(): void {
    this.events.publish('event:geoComply:SuppressErrorDialog');
    this.jurisdiction.killConnection();
    // The function handed over in the parameters wins; the one held by the service is the
    // fallback.
    const retry = this.funcToRetryParam() ?? this.jurisdiction.getFuncToRetry();
    this.jurisdiction.verifyJurisdiction(retry).then(
      (answer) => {
        this.events.publish('event:geoComply:EnableErrorDialog');
        if (answer.is_allowed) this.installationVerified.set(true);
      },
      (denial: GeoResponse) => {
        this.events.publish('event:geoComply:EnableErrorDialog');
        // Opens this page's own name with the fresh error, so the layout is chosen anew. Just the
        // function from the parameters is passed on; if there was none, the next verification
        // falls back to the service again. A rejection without a value gives an undefined status.
        void this.navigator.navigateTo('InvalidGeoComplyPage', undefined, {
          geoComplyStatus: denial?.error,
          funcToRetry: this.funcToRetryParam(),
        });
      },
    );
  }

  onContinue(): void {
    // Read before leaving for the lobby. Without a function the player still gets there and
    // nothing is repeated.
    const retry = this.jurisdiction.getFuncToRetry();
    this.navigator.toLobby();
    if (!retry) return;
    // The jurisdiction is asked when the timer fires, not at the click, so the retried action gets
    // the answer valid 300 ms later.
    setTimeout(
      () => retry({ is_allowed: this.jurisdiction.isAllowedJurisdiction(), address: '' }),
      RETRY_DELAY_MS,
    );
  }

  onClose(): void {
    this.navigator.toLobby();
  }

  /**
   * Parameters are untyped, so a value that is not a function counts as missing, which lets the
   * fallback in onVerifyInstallation take over.
   */
  private funcToRetryParam(): GeoRetryFunction | undefined {
    const retry = this.params()?.['funcToRetry'];
    return typeof retry === 'function' ? (retry as GeoRetryFunction) : undefined;
  }

  private offerDownload(settings: Record<string, unknown> | undefined): void {
    // An iPad can send the user agent of a Mac, so the platform's own iPad answer goes along with
    // the string.
    const system = downloadSystem(this.platform.userAgent(), this.platform.is('ipad'));
    if (!system) return;
    const base = settingText(settings, 'FEATURE_GEOCOMPLY_DOWNLOAD_URL');
    // The base address is the one setting required here; the operator id and client version are
    // passed on unchecked.
    if (!base) {
      this.logger.warn('invalid-geo-comply: FEATURE_GEOCOMPLY_DOWNLOAD_URL is not set');
      return;
    }
    this.downloadLink.set(
      downloadAddress(
        base,
        settingText(settings, 'FEATURE_GEOCOMPLY_OPERATOR_ID'),
        system,
        settingText(settings, 'FEATURE_GEOCOMPLY_CLIENT_VERSION'),
      ),
    );
  }
}
