/*
 * Shows a growing slice of the game list handed in by the parent and routes the player's picks to
 * the game hub or to the login. The slice is derived from the input list and a page-size signal,
 * so a scroll trigger only has to raise that number for more tiles to appear. Two app-wide events
 * act on the same state: a keyword action returns to the first page and clears the hide flag,
 * while a banner toggle sets it. Those subscriptions and the pending page timer are released when
 * the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { LobbyGame, isDemoOffered } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { GameHubController } from '@services/games/game-hub-controller';
import { MainProvider } from '@services/lobby/main';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { HoverEffectDirective } from '@components/hover-effect.directive';
import { HighlightPipe } from '@components/keywords/search-pipes';
import { injectSignedIn } from '@components/lobby-header-class';
import { LOBBY_ICONS } from '@components/lobby-icons';
import { JackpotCounterComponent } from '../jackpot-counter/jackpot-counter.component';

/** The gallery shows this many more games each time the player nears its end. */
export const PAGE_SIZE = 25;
/** The next page shows this long after the trigger fired. */
export const NEXT_PAGE_DELAY_MS = 500;

/** Column classes of a tile by its layout. */
export function tileLayout(game: LobbyGame, showLastPlayed: boolean) {
  const layout = String(game.game_layout ?? '').toUpperCase();
  // Only the column width and the height depend on this flag. A LARGE game in the last-played view
  // gets size '2' and 'modified-height' but keeps the 'large-img' column and the large filler.
  const large = layout === 'LARGE' && !showLastPlayed;
  return {
    column: layout === 'MEDIUM' ? 'long-img reg-img' : layout === 'LARGE' ? 'large-img' : 'reg-img',
    sizeLg: large ? '4' : '2',
    height: large ? 'large-modified-height' : 'modified-height',
    filler:
      layout === 'MEDIUM'
        ? 'child-content-filler-long'
        : layout === 'LARGE'
          ? 'child-content-filler-large'
          : 'child-content-filler',
  };
}

/**
 * The games of the chosen keyword, 25 at a time with 25 more as the player nears the end: a
 * grid of picture tiles whose buttons show on hover (a list in the iOS app). A visitor's pick
 * is remembered and the login opens; the game starts once he has logged in.
 */
@Component({
  selector: 'gallery-casino',
  imports: [
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HoverEffectDirective,
    HighlightPipe,
    JackpotCounterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gallery-casino.component.html',
  styleUrl: './gallery-casino.component.scss',
})
export class GalleryCasinoComponent {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly main = inject(MainProvider);
  private readonly touchUser = inject(TouchUserProvider);

  readonly filteredCasinoGames = input<LobbyGame[] | undefined>(undefined);
  readonly showLastPlayed = input(false);
  readonly LastPlayedGamesPresent = input<boolean | undefined>(undefined);
  readonly isMobileWeb = input(false);
  readonly isIOSApp = input(false);

  protected readonly pageSize = signal(PAGE_SIZE);
  protected readonly hideGames = signal(false);
  protected readonly isLoggedIn = injectSignedIn();
  protected readonly isDemoEnabled = computed(() =>
    isDemoOffered(this.config.getConfig(), this.isLoggedIn()),
  );
  /**
   * A list not yet supplied counts as empty. A page size beyond the end is harmless because slice
   * stops there: with 60 games and a size of 75, 60 are shown.
   */
  protected readonly shownGames = computed(() =>
    (this.filteredCasinoGames() ?? []).slice(0, this.pageSize()),
  );
  /** The trigger shows while the list holds at least a page more than is shown. */
  protected readonly hasMore = computed(
    () => (this.filteredCasinoGames()?.length ?? 0) >= this.pageSize(),
  );
  /**
   * An undefined presence flag counts as no games, so the text can show before the parent has set
   * that input.
   */
  protected readonly showEmptyText = computed(
    () => this.showLastPlayed() && !this.LastPlayedGamesPresent() && this.isLoggedIn(),
  );
  protected readonly imagesPath = computed(() => this.main.galleryImagePath);
  /**
   * Templates reach only class members, so the module function is exposed through one.
   */
  protected readonly layoutOf = tileLayout;

  /**
   * Null whenever no page is pending.
   */
  private pageTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons(LOBBY_ICONS);
    const events = inject(Events);
    // Both handlers are kept in constants because unsubscribing has to pass the same function that
    // was subscribed.
    const firstPage = () => {
      this.pageSize.set(PAGE_SIZE);
      this.hideGames.set(false);
    };
    const hide = () => this.hideGames.set(true);
    events.subscribe('event:keywordaction', firstPage);
    events.subscribe('event:togglebanners', hide);
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe('event:keywordaction', firstPage);
      events.unsubscribe('event:togglebanners', hide);
      if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    });
  }

  protected imageOf(game: LobbyGame): string {
    return this.config.getLobbyImagePath(game.imagename ?? '');
  }

  doInfinite(event: Event): void {
    const trigger = (event as InfiniteScrollCustomEvent).target;
    // A trigger that fires again within the delay restarts the wait, so the two add one page, not
    // two.
    if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => {
      this.pageTimer = null;
      // The size grows before the scroll element is told that loading is complete, because Ionic
      // keeps it in its loading state until then. Two finished triggers take the size from 25 to
      // 50 to 75.
      this.pageSize.update((size) => size + PAGE_SIZE);
      void trigger?.complete();
    }, NEXT_PAGE_DELAY_MS);
  }

  launchCasinoGame(game: LobbyGame): void {
    if (this.session.isAuthenticated()) {
      this.gameHub.launchCasinoGame(game);
      return;
    }
    // The pick is stored before the login opens, so it is already in place however quickly the
    // login finishes.
    this.main.setWaitingGameData(game);
    this.onLogin();
  }

  /**
   * Unlike the real game, a demo goes straight to the hub without a session check here.
   */
  launchCasinoGameDemo(game: LobbyGame): void {
    this.gameHub.launchCasinoGameDemo(game);
  }

  onLogin(): void {
    void this.touchUser.onLogin({ hideBackButton: true });
  }
}
