import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { EXTERNAL_BROWSER } from '@platform/browser';
import { isWebAddress } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { PageParams } from '@services/core/navigator';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';
import { BackButtonLock } from '../back-button-lock';

export const DEFAULT_VERSION = 'not available';
export const DEFAULT_MESSAGE = 'An app update is available';
export const DEFAULT_LABEL = 'UPDATE';
/** Shown in place of the button when there is no store link to open. */
export const NO_STORE_LINK = "Please update the app from your phone's app store.";
/** The in-app browser's options on iOS; "_system" hands the link to the system browser. */
export const IOS_STORE_OPTIONS = 'location=no,enableviewportscale=yes';

/** A parameter as a text, or the default when it is missing or empty. */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The forced update of the phone app: the newer version, a message and a button to the store.
 * It cannot be left: no close control, and the back button is swallowed while it shows.
 */
@Component({
  selector: 'page-app-update',
  imports: [IonContent, IonButton, BrandLogoComponent],
  template: `
    <ion-content class="ion-padding">
      <div class="centred">
        <brand-logo />
        <h1>{{ iOS ? 'iOS ' : 'Android ' }}{{ appVersion() }}</h1>
        <p>{{ appMessage() }}</p>
        @if (appURL()) {
          <ion-button color="signature" size="large" (click)="onAppUpdate()">{{
            btnLabel()
          }}</ion-button>
        } @else {
          <p class="no-link">{{ noStoreLink }}</p>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../../../../components/color-roles.scss', '../support-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppUpdatePage implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly backButton = new BackButtonLock();

  /** `appversion`, `appURL`, `appMessage`, `btnLabel`; each missing or empty one is defaulted. */
  readonly params = input<PageParams>({});

  protected readonly iOS = this.platform.is('ios');
  protected readonly appVersion = computed(() =>
    textOr(this.params()['appversion'], DEFAULT_VERSION),
  );
  /** Only an http(s) address opens: the update file comes from outside the app. */
  protected readonly appURL = computed(() => {
    const url = textOr(this.params()['appURL'], '');
    return isWebAddress(url) ? url : '';
  });
  protected readonly appMessage = computed(() =>
    textOr(this.params()['appMessage'], DEFAULT_MESSAGE),
  );
  protected readonly btnLabel = computed(() => textOr(this.params()['btnLabel'], DEFAULT_LABEL));
  protected readonly noStoreLink = NO_STORE_LINK;

  ngOnInit(): void {
    this.initializeBackButtonCustomHandler();
  }

  ionViewWillLeave(): void {
    this.backButton.unlock();
  }

  initializeBackButtonCustomHandler(): void {
    this.backButton.lock();
  }

  /** Opens the store link in the system browser; the page stays. */
  onAppUpdate(): void {
    const url = this.appURL();
    if (!url) return;
    if (this.platform.is('android')) {
      this.browser.openWindow(url, '_system');
    } else if (this.platform.is('ios')) {
      this.browser.openInAppBrowser(url, '_system', IOS_STORE_OPTIONS);
    }
  }
}
