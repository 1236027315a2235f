import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import {
  CASINO_CATALOGUE,
  GAME_TABS_LOBBY,
  KeywordSelection,
  LobbyCatalogue,
  LobbyGame,
  LobbyKeyword,
} from '@models/lobby';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { GameHubController } from '@services/games/game-hub-controller';
import { KeywordsProvider } from '@services/lobby/keywords';
import { LobbyStateProvider } from '@services/lobby/lobby-state';
import { MainProvider } from '@services/lobby/main';
import { UserSessionProvider } from '@services/session/user-session';
import { HOST_PAGE_ENTRY } from '../host-page-entry';
import { LOBBY_ICONS } from '../lobby-icons';
import { SearchBarComponent } from './search-bar.component';

/** A keyword whose name holds this is the last-played entry when a lobby opens. */
export const LAST_PLAYED_NAME = 'Last Played';

/** Icons the keyword bar knows by the operator's names; other names show the label only. */
const KEYWORD_ICONS: ReadonlySet<string> = new Set([
  'star',
  'dice',
  'trophy',
  'diamond',
  'time',
  'open',
]);

type LoadKind = 'entry' | 'banners';

/**
 * The category row of a lobby: its keywords (without the last-played entry for a visitor),
 * the chosen one marked, the search in front. It hands the games of the chosen keyword to the
 * screen that hosts it, fetches the player's recent games for the last-played keyword and
 * opens link keywords outside the app. In the Games tab ("GAME_TABS") it reads the casino
 * catalogue and a pick switches to the casino tab.
 */
@Component({
  selector: 'keywords-casino',
  imports: [IonIcon, SearchBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './keywords-casino.component.html',
  styleUrl: './keywords-casino.component.scss',
})
export class KeywordsCasinoComponent implements OnInit {
  private readonly keywordsProvider = inject(KeywordsProvider);
  private readonly lobbyState = inject(LobbyStateProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(Events);
  private readonly gameHub = inject(GameHubController);
  private readonly main = inject(MainProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);

  readonly lobbyName = input.required<string>();
  readonly isIOSApp = input(false);
  readonly filterCasinoLobby = output<KeywordSelection>();
  /** The catalogue could not be had while nothing was shown yet. */
  readonly catalogueFailed = output<void>();

  /** The keywords shown. */
  protected readonly filterKeyWordList = signal<LobbyKeyword[]>([]);
  /** Every game of the lobby, the lists joined in key order: the search's list. */
  protected readonly allGamesDataArray = signal<LobbyGame[]>([]);
  protected readonly chosen = signal<string | undefined>(undefined);
  protected readonly inGamesTab = computed(() => this.lobbyName() === GAME_TABS_LOBBY);
  private readonly catalogueLobby = computed(() =>
    this.inGamesTab() ? CASINO_CATALOGUE : this.lobbyName(),
  );

  private catalogue: LobbyCatalogue | null = null;
  private lastPlayedPresent: boolean | undefined;
  private customerReaction: Subscription | null = null;
  /** Counts loads: an answer for an older load changes nothing. */
  private loads = 0;

  private readonly entries = inject(HOST_PAGE_ENTRY, { optional: true });
  private entrySubscription: Subscription | undefined;

  constructor() {
    addIcons(LOBBY_ICONS);
    const destroyRef = inject(DestroyRef);
    const toBanners = () => this.loadCasinoLobby('banners');
    this.events.subscribe('event:togglebanners', toBanners);
    destroyRef.onDestroy(() => {
      this.entrySubscription?.unsubscribe();
      this.customerReaction?.unsubscribe();
      this.events.unsubscribe('event:togglebanners', toBanners);
    });
  }

  /** Once the inputs are set: each entry of the host page (re)loads the bar. */
  ngOnInit(): void {
    if (!this.entries) {
      this.loadCasinoLobby('entry');
      return;
    }
    this.entrySubscription = this.entries.subscribe((event) => {
      if (event === 'didEnter') this.loadCasinoLobby('entry');
    });
  }

  protected iconOf(keyword: LobbyKeyword): string | undefined {
    const name = keyword.ionicon;
    return name && KEYWORD_ICONS.has(name) ? name : undefined;
  }

  /** (Re)loads the catalogue and, outside the iOS app, hands over the default keyword. */
  loadCasinoLobby(kind: LoadKind = 'entry'): void {
    const load = ++this.loads;
    const lobby = this.catalogueLobby();
    this.keywordsProvider.getKeywordsAndGames(lobby).then(
      (catalogue) => {
        if (load !== this.loads) return;
        this.catalogue = catalogue;
        this.customerReaction?.unsubscribe();
        this.customerReaction = this.session
          .getCustomer()
          .subscribe(() => this.applyCatalogue(kind));
      },
      // What is shown stays; with nothing shown yet, the host says the games are missing.
      (failure: unknown) => {
        this.logger.warn('KeywordsCasino: catalogue not loaded', failure);
        if (load === this.loads && !this.catalogue) this.catalogueFailed.emit();
      },
    );
  }

  onSelectKeyword(keyword: LobbyKeyword): void {
    this.chosen.set(keyword.name);
    this.lobbyState.saveActiveKeyword(keyword.name, this.catalogueLobby());
    switch (keyword.action_type) {
      case 'gamelist':
        if (this.inGamesTab()) this.switchTabs('casino');
        this.handOver(this.gamesUnder(keyword.name), false);
        this.events.publish('event:keywordaction');
        break;
      case 'lastplayed':
        if (this.inGamesTab()) this.switchTabs('casino');
        this.onGetLastPlayedGames();
        break;
      case 'externalpageload':
        if (keyword.action_param) this.appLinks.openExternalPage(keyword.action_param);
        break;
      default:
        break;
    }
  }

  /** Fetches the recent games and hands them over; a failure hands nothing over. */
  onGetLastPlayedGames(): void {
    const customerId = this.session.customer()?.customerId;
    if (customerId === undefined || customerId === null) return;
    this.keywordsProvider.fetchRecentGames(this.catalogueLobby(), customerId).subscribe({
      next: (games) => {
        this.lastPlayedPresent = games.length > 0;
        if (!this.lastPlayedPresent) this.logger.log('no last played games...');
        this.handOver(games, true);
        this.events.publish('event:keywordaction');
      },
      error: () => this.logger.warn('KeywordsCasino: recent games not loaded'),
    });
  }

  /** Selects a tab by name: every game closes and the main page switches (with its gates). */
  switchTabs(name: string): void {
    const tab = name.toUpperCase();
    if (!Object.hasOwn(this.main.mapTabPage(), tab)) return;
    this.gameHub.killAllInstances();
    this.main.setActiveTheme(tab);
    this.events.publish('event:tabs:load', tab);
  }

  private applyCatalogue(kind: LoadKind): void {
    const catalogue = this.catalogue;
    if (!catalogue) return;
    const signedIn = this.session.isAuthenticated();
    const keywords = Array.isArray(catalogue.keywords.payload) ? catalogue.keywords.payload : [];
    const shown = keywords.filter(
      (keyword) => !!keyword && (signedIn || keyword.action_type !== 'lastplayed'),
    );
    this.filterKeyWordList.set(shown);
    const lists = catalogue.games.payload ?? {};
    this.allGamesDataArray.set(
      Object.values(lists).flatMap((list) => (Array.isArray(list) ? list : [])),
    );

    if (this.isIOSApp()) {
      // The iOS lobby opens on its banners; a return to them clears the choice.
      if (kind === 'banners') this.chosen.set(undefined);
      return;
    }
    const lobby = this.catalogueLobby();
    let name = this.lobbyState.currentActiveKeyword(lobby) ?? shown[0]?.name;
    if (name === undefined) return;
    if (name.includes(LAST_PLAYED_NAME)) {
      if (signedIn) {
        this.onGetLastPlayedGames();
      } else {
        name = shown[0]?.name;
        if (name === undefined) return;
        this.lastPlayedPresent = false;
        this.lobbyState.saveActiveKeyword(name, lobby);
      }
    }
    this.chosen.set(name);
    this.handOver(this.gamesUnder(name), false);
  }

  private gamesUnder(name: string): LobbyGame[] | undefined {
    const lists = this.catalogue?.games.payload;
    const list = lists && Object.hasOwn(lists, name) ? lists[name] : undefined;
    return Array.isArray(list) ? list : undefined;
  }

  private handOver(games: LobbyGame[] | undefined, isLastPlayed: boolean): void {
    this.filterCasinoLobby.emit({
      gamesInfo: games,
      lastPlayed: { isLastPlayed, LastPlayedGamesPresent: this.lastPlayedPresent },
    });
  }
}
