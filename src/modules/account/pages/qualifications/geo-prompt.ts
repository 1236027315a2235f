import {
  Directive,
  DestroyRef,
  InjectionToken,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { GeoResponse, GeoRetryFunction } from '@models/geo-response';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';

/** After an allowed answer the page goes on by itself this long later. */
export const AUTO_CONTINUE_MS = 10000;
/** The hand-back waits this long after the return to the lobby, so the modals have closed. */
export const HAND_BACK_DELAY_MS = 300;

/** Where the two prompt pages differ; each page provides its own. */
export interface GeoPromptSetup {
  logPrefix: string;
  /** The location app's hints show on iOS browsers, or on iOS and Android browsers. */
  hintsOn: 'ios' | 'ios-android';
  firstHint: string;
  /** "You still haven't verified your location yet!" under the wager sentence. */
  stillNotVerified: boolean;
  nowLabel: string;
  laterLabel: string;
  continueLabel: string;
  /** The header's close button declines like the later button; otherwise it only leaves. */
  closeDeclines: boolean;
}

export const GEO_PROMPT_SETUP = new InjectionToken<GeoPromptSetup>('GeoPromptSetup');

/**
 * The family of pages that ask a signed-in player to run his first geolocation before a gated
 * action, and hand the outcome back through `callBackFunction`: success or a decline 300 ms after
 * the return to the lobby, a denial at once. A close from the header stands: nothing the check
 * brings later is handed back.
 */
@Directive()
export abstract class GeoPromptPage {
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly navigator = inject(Navigator);
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  protected readonly config = inject(GEO_PROMPT_SETUP);

  /** `callBackFunction`, optional. */
  readonly params = input<PageParams>({});

  readonly verified = signal(false);
  readonly geoLocateNowDisabled = signal(false);
  private onContinueWasCalled = false;
  /** The player left through the header: later outcomes are not handed back. */
  private closed = false;
  private continueTimer: ReturnType<typeof setTimeout> | null = null;
  private checking = false;

  protected readonly geoImage = inject(UtilsProvider).getCDNAsset('imgs/geo_image.png');
  protected readonly isOobee = computed(() => {
    if (this.platform.isNativeApp() || !this.platform.is('mobileweb')) return false;
    if (this.platform.is('ios')) return true;
    return this.config.hintsOn === 'ios-android' && this.platform.is('android');
  });

  /** Given to the header's close button, which then returns to the lobby itself. */
  protected readonly closeModal = () => {
    this.closed = true;
    this.cancelContinueTimer();
    if (this.config.closeDeclines) this.handBackLater({ is_allowed: false, address: '' });
  };

  constructor() {
    // A declined permission explanation leaves the check unanswered: the page becomes usable.
    const onDeclined = () => {
      if (!this.checking || this.verified()) return;
      this.checking = false;
      this.geoLocateNowDisabled.set(false);
    };
    this.events.subscribe('event:geoComply:permissionReasonDeclined', onDeclined);
    inject(DestroyRef).onDestroy(() =>
      this.events.unsubscribe('event:geoComply:permissionReasonDeclined', onDeclined),
    );
  }

  ionViewDidEnter(): void {
    this.events.publish('event:geoComply:dismiss');
  }

  onGeolocateNow(): void {
    if (this.geoLocateNowDisabled()) return;
    this.geoLocateNowDisabled.set(true);
    this.checking = true;
    this.jurisdiction.verifyJurisdiction(this.callBackFunction()).then(
      (answer) => {
        this.checking = false;
        this.logger.log(this.config.logPrefix, 'then: geoResp: ', answer);
        if (this.closed) return;
        this.verified.set(true);
        this.continueTimer = setTimeout(() => {
          this.continueTimer = null;
          this.onContinue();
        }, AUTO_CONTINUE_MS);
      },
      (denial: GeoResponse) => {
        this.checking = false;
        this.logger.log(this.config.logPrefix, 'error: geoResp: ', denial);
        this.verified.set(false);
        // The main page's listener opens the failure page in this page's place.
        if (!this.closed) this.callBackFunction()?.(denial);
      },
    );
  }

  onGeolocateLater(): void {
    this.handBackLater({ is_allowed: false, address: '' });
  }

  onContinue(): void {
    if (this.onContinueWasCalled || this.closed) return;
    this.onContinueWasCalled = true;
    this.cancelContinueTimer();
    this.handBackLater({ is_allowed: true, address: '' });
  }

  protected callBackFunction(): GeoRetryFunction | undefined {
    const callBack = this.params()?.callBackFunction;
    return typeof callBack === 'function' ? (callBack as GeoRetryFunction) : undefined;
  }

  private handBackLater(answer: GeoResponse): void {
    this.navigator.toLobby();
    const callBack = this.callBackFunction();
    setTimeout(() => callBack?.(answer), HAND_BACK_DELAY_MS);
  }

  private cancelContinueTimer(): void {
    if (this.continueTimer !== null) clearTimeout(this.continueTimer);
    this.continueTimer = null;
  }
}
