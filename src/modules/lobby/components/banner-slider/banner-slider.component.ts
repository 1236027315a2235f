import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { LOGOUT_BANNERS_KEY, LobbyBanner } from '@models/lobby';
import { isSuccessResult } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { HOST_PAGE_ENTRY } from '@components/host-page-entry';
import { injectSignedIn } from '@components/lobby-header-class';
import { LOBBY_ICONS } from '@components/lobby-icons';

/** The carousel moves on by itself this often. */
export const AUTOPLAY_DELAY_MS = 8000;
/** One move of the carousel takes this long. */
export const SLIDE_SPEED_MS = 600;
/** A horizontal drag longer than this moves the carousel. */
const DRAG_THRESHOLD_PX = 40;

/** What a banner's click does, for a player signed in or not; null: no click area. */
export type BannerClick = 'button' | 'external' | 'deposit' | 'logout-state' | null;

export function isDeposit(banner: LobbyBanner): boolean {
  return banner.campaign_type === 'DEPOSIT' || banner.campaign_type === 'REFER_FRIEND';
}

/** The one click area of a carousel slide (the first that applies). */
export function carouselClick(banner: LobbyBanner, signedIn: boolean): BannerClick {
  const external = banner.banner_action === 'URL_EXTERNAL';
  const deposit = isDeposit(banner);
  if (signedIn && !deposit && banner.campaign_type !== 'ANNOUNCEMENT' && !external) {
    return 'button';
  }
  if (external && banner.campaign_type === 'ANNOUNCEMENT' && !deposit) return 'external';
  if (deposit && signedIn) return 'deposit';
  if (!signedIn && !external) return 'logout-state';
  return null;
}

/** Whether the banner is shown: its flag read as a whole number is not 0. */
export function isShown(banner: LobbyBanner): boolean {
  const flag = Math.trunc(Number.parseFloat(String(banner.show_banner_flag ?? '')));
  return Number.isFinite(flag) && flag !== 0;
}

interface Slide {
  banner: LobbyBanner;
  sm: string;
  md: string;
  lg: string;
}

/**
 * The campaign banners at the top of the casino lobby: a carousel that moves on by itself (a
 * plain list in the iOS app). A click does what the banner's campaign type and action say:
 * deposit and refer-a-friend banners start a deposit, free-spin and coupon banners open the
 * rewards pages, announcements with an address open it outside, and a visitor goes to
 * registration or the login. What is shown stays when a reload fails.
 */
@Component({
  selector: 'banner-slider',
  imports: [IonIcon, DepositBtnComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './banner-slider.component.html',
  styleUrl: './banner-slider.component.scss',
})
export class BannerSliderComponent implements OnInit {
  private readonly bannerProvider = inject(BannerProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly touchUser = inject(TouchUserProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  readonly lobbyName = input<string | undefined>(undefined);
  readonly isIOSApp = input(false);

  protected readonly slideData = signal<Slide[]>([]);
  /**
   * The first load has answered (or failed). Until then the carousel keeps its place, so that
   * the lobby below does not move down when the banners come.
   */
  protected readonly answered = signal(false);
  protected readonly hideBannersList = signal(false);
  protected readonly active = signal(0);
  protected readonly dragOffset = signal(0);
  protected readonly signedIn = injectSignedIn();
  protected readonly activeSlideDataLength = computed(() => this.slideData().length - 1);
  protected readonly clickOf = carouselClick;
  protected readonly isDepositBanner = isDeposit;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly entries = inject(HOST_PAGE_ENTRY, { optional: true });
  private entrySubscription: Subscription | undefined;

  autoPlayStopped = false;
  dragged = false;
  private autoPlay: ReturnType<typeof setInterval> | null = null;
  private dragStart: { x: number; y: number } | null = null;
  /** Set by a swipe: the click that ends it is not a click on the banner under it. */
  private swiped = false;
  /** Counts loads: an answer for an older one changes nothing. */
  private loads = 0;

  constructor() {
    addIcons(LOBBY_ICONS);
    const destroyRef = inject(DestroyRef);
    const host = this.host;
    const swallow = (event: Event) => {
      if (!this.swiped) return;
      this.swiped = false;
      event.stopPropagation();
      event.preventDefault();
    };
    host.addEventListener('click', swallow, true);
    const onLogout = () => void this.onGetBanners(true);
    const onUpdate = () => void this.onGetBanners();
    const onKeyword = () => this.hideBannersList.set(true);
    const onToggle = () => this.hideBannersList.set(false);
    const onStop = () => this.stopAutoPlay();
    const onStart = () => this.resumeAutoPlay();
    this.events.subscribe('event:authentication:logout', onLogout);
    this.events.subscribe('event:update:banners', onUpdate);
    this.events.subscribe('event:keywordaction', onKeyword);
    this.events.subscribe('event:togglebanners', onToggle);
    this.events.subscribe('event:slider:stop', onStop);
    this.events.subscribe('event:slider:start', onStart);
    destroyRef.onDestroy(() => {
      this.events.unsubscribe('event:authentication:logout', onLogout);
      this.events.unsubscribe('event:update:banners', onUpdate);
      this.events.unsubscribe('event:keywordaction', onKeyword);
      this.events.unsubscribe('event:togglebanners', onToggle);
      this.events.unsubscribe('event:slider:stop', onStop);
      this.events.unsubscribe('event:slider:start', onStart);
      this.entrySubscription?.unsubscribe();
      host.removeEventListener('click', swallow, true);
      this.clearAutoPlay();
    });
  }

  /** Once the inputs are set: each entry of the host page reloads the banners. */
  ngOnInit(): void {
    this.entrySubscription = this.entries?.subscribe((event) => {
      if (event === 'didEnter') void this.onGetBanners();
    });
  }

  /** Loads the banners of the lobby, or the visitors' ones; a failure keeps what is shown. */
  async onGetBanners(signedOut = false): Promise<void> {
    const load = ++this.loads;
    const key = signedOut ? LOGOUT_BANNERS_KEY : (this.lobbyName() ?? LOGOUT_BANNERS_KEY);
    let reply;
    try {
      reply = await this.bannerProvider.getBanners(key);
    } catch (failure) {
      this.logger.warn('BannerSlider: banners not loaded', failure);
      if (load === this.loads) this.answered.set(true);
      return;
    }
    if (load !== this.loads) return;
    this.answered.set(true);
    if (!isSuccessResult(reply?.result)) return;
    const banners = Array.isArray(reply.payload) ? reply.payload.filter(isShown) : [];
    // The cached reply keeps the file names; the slides get full addresses.
    this.slideData.set(
      banners.map((banner) => ({
        banner: structuredClone(banner),
        ...this.config.getCampaignBanerImgUrl(banner),
      })),
    );
    this.stopAutoPlay();
    this.slideTo(0, false);
    this.startAutoPlay();
  }

  /** Resumes the automatic advance unless the player has dragged the carousel. */
  startAutoPlay(): void {
    if (!this.autoPlayStopped || this.dragged) return;
    this.autoPlayStopped = false;
    this.clearAutoPlay();
    if (this.isIOSApp() || this.slideData().length < 2) return;
    this.autoPlay = setInterval(() => {
      if (!this.keyboardFocusInside()) this.next(false);
    }, AUTOPLAY_DELAY_MS);
  }

  stoppedAutoplay(): void {
    this.autoPlayStopped = true;
  }

  slideDragged(): void {
    this.dragged = true;
  }

  next(byPlayer = true): void {
    const last = this.activeSlideDataLength();
    this.slideTo(this.active() >= last ? 0 : this.active() + 1, byPlayer);
  }

  prev(byPlayer = true): void {
    this.slideTo(this.active() <= 0 ? this.activeSlideDataLength() : this.active() - 1, byPlayer);
  }

  protected goTo(index: number): void {
    this.slideTo(index, true);
  }

  onBannerButtonClick(banner: LobbyBanner): void {
    if (banner.campaign_type === 'MFREESPIN') {
      void this.navigator.navigateTo('FreeSpinsPage');
    } else if (banner.campaign_type === 'COUPON_CODE') {
      void this.navigator.navigateTo('RedeemBonusCodePage', undefined, {
        bonusCode: banner.campaign_category,
      });
    }
  }

  onOpenExternalURL(banner: LobbyBanner): void {
    if (banner.banner_url) this.appLinks.openExternalPage(banner.banner_url);
  }

  onClickLogoutState(banner: LobbyBanner): void {
    if (banner.banner_action === 'SIGNUP') {
      void this.navigator.navigateTo('SignupStepOnePage', undefined, {
        signupCode: banner.campaign_code,
      });
    } else {
      void this.navigator.navigateTo('LoginPage', { forceModal: true });
    }
  }

  protected onListLogin(): void {
    void this.touchUser.onLogin({ hideBackButton: true });
  }

  // Dragging: a swipe moves one slide and stops the automatic advance for good.

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.dragStart = { x: event.clientX, y: event.clientY };
  }

  protected onPointerMove(event: PointerEvent): void {
    if (!this.dragStart) return;
    const dx = event.clientX - this.dragStart.x;
    if (Math.abs(dx) > Math.abs(event.clientY - this.dragStart.y)) this.dragOffset.set(dx);
  }

  protected onPointerUp(event: PointerEvent): void {
    if (!this.dragStart) return;
    const dx = event.clientX - this.dragStart.x;
    this.dragStart = null;
    this.dragOffset.set(0);
    if (Math.abs(dx) < DRAG_THRESHOLD_PX) return;
    this.swiped = true;
    setTimeout(() => (this.swiped = false));
    this.slideDragged();
    if (dx < 0) this.next();
    else this.prev();
  }

  private slideTo(index: number, byPlayer: boolean): void {
    this.active.set(Math.max(0, Math.min(index, this.activeSlideDataLength())));
    // A change of slide restarts a stopped advance (unless the player has dragged).
    if (byPlayer) {
      this.stopAutoPlay();
      this.startAutoPlay();
    }
  }

  private stopAutoPlay(): void {
    this.clearAutoPlay();
    this.stoppedAutoplay();
  }

  private resumeAutoPlay(): void {
    this.startAutoPlay();
  }

  /**
   * The keyboard's focus is on the carousel (the framework marks its own buttons so): the
   * automatic advance waits, or the slide holding the focus would go inert under it and the
   * focus fall to the page. A click's focus does not hold it.
   */
  private keyboardFocusInside(): boolean {
    return this.host.querySelector('.carousel :focus-visible, .carousel .ion-focused') !== null;
  }

  private clearAutoPlay(): void {
    if (this.autoPlay !== null) clearInterval(this.autoPlay);
    this.autoPlay = null;
  }
}
