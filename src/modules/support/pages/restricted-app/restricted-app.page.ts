import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppPlatform } from '@services/core/app-platform';
import { SelectorIDProvider } from '@services/core/selector-id';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';
import { BackButtonLock } from '../back-button-lock';

/** Taps on the text, each within `TAP_RESET_MS` of the one before, that show the selector id. */
export const REVEAL_TAPS = 10;
export const TAP_RESET_MS = 5000;

/**
 * The Android app where the web service says it may not be used: a notice, nothing to do, no
 * way out; the back button is swallowed. Ten quick taps on the text show the selector id, the
 * id the start-up device check sends.
 */
@Component({
  selector: 'page-restricted-app',
  imports: [IonContent, BrandLogoComponent],
  template: `
    <ion-content class="ion-padding">
      <div class="centred">
        <brand-logo />
        @if (!iOS) {
          <h1>Restricted Location</h1>
          <p (click)="onTextTap()" (keyup.enter)="onTextTap()" tabindex="-1">
            You must be located in the USA to use this app and play online.
          </p>
          @if (advertisingID()) {
            <p class="selector-id">{{ advertisingID() }}</p>
          }
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../support-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestrictedAppPage implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly selectorId = inject(SelectorIDProvider);
  private readonly backButton = new BackButtonLock();

  protected readonly iOS = this.platform.is('ios');
  /** The id shown under the text; unset until the tenth tap. */
  protected readonly advertisingID = signal<string | false | undefined>(undefined);
  tapCount = 0;
  private tapTimeoutID: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clearTimer());
  }

  ngOnInit(): void {
    this.initializeBackButtonCustomHandler();
  }

  ionViewWillLeave(): void {
    this.backButton.unlock();
  }

  initializeBackButtonCustomHandler(): void {
    this.backButton.lock();
  }

  /** From the tenth tap on the id shows, read again at every tap; a pause starts over. */
  onTextTap(): void {
    this.tapCount++;
    this.clearTimer();
    if (this.tapCount >= REVEAL_TAPS) {
      this.advertisingID.set(this.platform.isNativeApp() ? this.selectorId.selectorID : '...');
      return;
    }
    this.tapTimeoutID = setTimeout(() => {
      this.tapCount = 0;
      this.tapTimeoutID = null;
    }, TAP_RESET_MS);
  }

  private clearTimer(): void {
    if (this.tapTimeoutID !== null) clearTimeout(this.tapTimeoutID);
    this.tapTimeoutID = null;
  }
}
