import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProductVertical } from '@models/config-data';
import { KeywordSelection, LobbyGame } from '@models/lobby';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { DailySpinOfferProvider } from '@services/lobby/daily-spin-offer';
import { LobbyStateProvider } from '@services/lobby/lobby-state';
import { UserSessionProvider } from '@services/session/user-session';
import { HOST_PAGE_ENTRY, HostPageEvent, followTabEntries } from '@components/host-page-entry';
import { KeywordsCasinoComponent } from '@components/keywords/keywords-casino.component';
import { StickyElementDirective } from '@components/keywords/sticky-element.directive';
import { injectHeaderClass, isPhoneOrTablet } from '@components/lobby-header-class';
import { BannerSliderComponent } from '../../components/banner-slider/banner-slider.component';
import { FooterComponent } from '../../components/footer/footer.component';
import { GalleryCasinoComponent } from '../../components/gallery-casino/gallery-casino.component';

/** Scrolling to the top on entry takes this long. */
export const SCROLL_TO_TOP_MS = 10;

/**
 * Root of a casino vertical's tab: the keyword bar, the banners, the game gallery and the CMS
 * footer. The tab is created with the main page, so everything but this shell is loaded once
 * the tab is first entered. The keyword bar is fixed at the top on a phone or tablet and
 * pinned under the header on the desktop once the lobby scrolls past it. Each entry offers
 * the daily free spin.
 */
@Component({
  selector: 'page-casino-lobby',
  imports: [
    IonContent,
    KeywordsCasinoComponent,
    StickyElementDirective,
    BannerSliderComponent,
    GalleryCasinoComponent,
    FooterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './casino.page.html',
  styleUrl: './casino.page.scss',
  providers: [{ provide: HOST_PAGE_ENTRY, useFactory: followTabEntries }],
})
export class CasinoLobbyPage {
  private readonly platform = inject(AppPlatform);
  private readonly session = inject(UserSessionProvider);
  private readonly lobbyState = inject(LobbyStateProvider);
  private readonly dailySpin = inject(DailySpinOfferProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  /** The vertical this tab shows. */
  readonly params = input<ProductVertical | undefined>(undefined);

  private readonly content = viewChild(IonContent);

  readonly isMobileWeb = isPhoneOrTablet(this.platform);
  readonly isIOSApp = this.platform.isNativeApp() && this.platform.is('ios');
  protected readonly headerClass = injectHeaderClass();
  readonly lobbyNameParam = computed(() => this.params()?.lobby_name || undefined);
  readonly showLobby = signal(true);
  /** Set at the first entry: the lobby's parts load then. */
  protected readonly started = signal(false);
  readonly filteredCasinoGames = signal<LobbyGame[] | undefined>(undefined);
  readonly showLastPlayed = signal(false);
  readonly LastPlayedGamesPresent = signal<boolean | undefined>(undefined);
  /** The games could not be loaded and none were shown; the next entry tries again. */
  readonly catalogueFailed = signal(false);
  /** The lobby has its games, has failed to get them, or shows none (no lobby name). */
  protected readonly galleryFilled = computed(
    () =>
      this.started() &&
      (!this.lobbyNameParam() ||
        this.filteredCasinoGames() !== undefined ||
        this.catalogueFailed()),
  );

  constructor() {
    const hide = () => this.showLobby.set(false);
    const show = () => this.showLobby.set(true);
    const toTop = () => this.scrollToTop();
    this.events.subscribe('event:lobby:hide', hide);
    this.events.subscribe('event:lobby:show', show);
    this.events.subscribe('event:keywordaction', toTop);
    const entries = inject(HOST_PAGE_ENTRY).subscribe((event) => this.onPageEvent(event));
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('event:lobby:hide', hide);
      this.events.unsubscribe('event:lobby:show', show);
      this.events.unsubscribe('event:keywordaction', toTop);
      entries.unsubscribe();
    });
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(SCROLL_TO_TOP_MS);
  }

  /** On the desktop, tells the sticky keyword bar where the lobby stopped scrolling. */
  async onScrollEnd(): Promise<void> {
    if (this.isMobileWeb) return;
    let scrollTop = 0;
    try {
      scrollTop = (await this.content()?.getScrollElement())?.scrollTop ?? 0;
    } catch (error) {
      this.logger.warn('CasinoLobby: scroll position unknown', error);
    }
    this.events.publish('event:lobby:scroll', scrollTop);
  }

  filterCasinoLobby(selection: KeywordSelection): void {
    this.catalogueFailed.set(false);
    this.filteredCasinoGames.set(selection.gamesInfo);
    if (this.session.isAuthenticated()) {
      this.showLastPlayed.set(selection.lastPlayed?.isLastPlayed === true);
      this.LastPlayedGamesPresent.set(selection.lastPlayed?.LastPlayedGamesPresent === true);
    } else {
      // A visitor never sees the last-played state.
      this.showLastPlayed.set(false);
    }
  }

  onCatalogueFailed(): void {
    if (this.filteredCasinoGames() === undefined) this.catalogueFailed.set(true);
  }

  private onPageEvent(event: HostPageEvent): void {
    if (event === 'willEnter') {
      this.started.set(true);
      this.lobbyState.markActiveTab('CASINO');
      this.events.publish('event:webviewButtons:resetActive');
    } else if (event === 'didEnter') {
      // The address, the title and the page view once the lobby is drawn (after a tap's frame).
      this.lobbyState.recordActiveTab('CASINO');
      if (!this.isMobileWeb) this.scrollToTop();
      void this.dailySpin.checkForSpins();
    }
  }
}
