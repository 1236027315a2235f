import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { CASINO_GAME_CATEGORY, CLOSE_GAME_ACTION } from '@models/game';
import { GAME_TABS_LOBBY, KeywordSelection, LobbyGame } from '@models/lobby';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { GameHubProvider, gameFrameId } from '@services/games/game-hub';
import { GameHubController } from '@services/games/game-hub-controller';
import { HOST_PAGE_ENTRY, followTabEntries } from '@components/host-page-entry';
import { KeywordsCasinoComponent } from '@components/keywords/keywords-casino.component';
import type { GameComponent } from '../../components/game/game.component';

/** The root parameters of the Games tab: `instanceId` is the record of the embedded game. */
export interface GamesHomeParams {
  instanceId?: { instanceId?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** A removed game's frame is destroyed this long after it was told to close. */
export const REMOVE_DELAY_MS = 200;

/**
 * Root of the Games tab: one game frame per in-tab game, kept alive while another is shown. The
 * game hub decides which game is in front and when one goes away.
 */
@Component({
  selector: 'games-home',
  imports: [IonContent, KeywordsCasinoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: HOST_PAGE_ENTRY, useFactory: followTabEntries }],
  template: `
    <ion-content class="games-home-content">
      @if (!isMobileWeb) {
        <!-- Only once the tab has shown: most visits never open a game. -->
        @defer (when entered()) {
          <keywords-casino
            id="keywords-casino"
            class="filter-search-wrapper"
            [lobbyName]="lobbyNameParam"
            (filterCasinoLobby)="filterCasinoLobby($event)"
          />
        }
      }
      <div class="games-container" data-testid="games-container">
        <ng-container #games />
      </div>
    </ion-content>
  `,
  styleUrl: './games-home.component.scss',
})
export class GamesHomeComponent {
  private readonly hub = inject(GameHubController);
  private readonly registry = inject(GameHubProvider);
  private readonly platform = inject(AppPlatform);
  private readonly document = inject(DOCUMENT);
  private readonly container = viewChild.required('games', { read: ViewContainerRef });

  readonly params = input<GamesHomeParams>({});
  /** What the game hub reads to know the Games tab is in front. */
  readonly lobbyNameParam = GAME_TABS_LOBBY;
  readonly isMobileWeb = this.platform.is('mobile') || this.platform.is('mobileweb');
  /** The tab has shown once: the desktop keyword bar is made then. */
  protected readonly entered = signal(false);
  /** The keyword bar's choice; this tab shows no game list, so nothing else reads it. */
  protected chosenGames: LobbyGame[] = [];

  private readonly children = new Map<string, ComponentRef<GameComponent>>();
  private readonly creating = new Set<string>();
  /** The game in front; the others are hidden. */
  private shownId: string | null = null;
  private rendered = false;
  private readonly waiting: string[] = [];

  constructor() {
    afterNextRender(() => {
      this.rendered = true;
      this.waiting.splice(0).forEach((id) => this.loadGameInstance(id));
    });
    followTabEntries()
      .pipe(takeUntilDestroyed())
      .subscribe((entry) => {
        if (entry === 'willEnter') {
          this.entered.set(true);
          this.hub.setGamesTabShowing(true);
          const id = this.params()?.instanceId?.instanceId;
          if (id) this.loadGameInstance(String(id));
        } else if (entry === 'willLeave') {
          this.hub.setGamesTabShowing(false);
        }
      });
    this.hub
      .getFocusedInstance()
      .pipe(takeUntilDestroyed())
      .subscribe((id) => {
        const entry = id === null ? undefined : this.registry.getInstance(id);
        if (id !== null && entry?.model.getInstanceCategoryType() === CASINO_GAME_CATEGORY) {
          this.loadGameInstance(id);
        }
      });
    const events = inject(Events);
    const onRemove = (id: string) => this.removeComponent(id);
    events.subscribe('event:gameHub:removeGame', onRemove);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      events.unsubscribe('event:gameHub:removeGame', onRemove);
      this.hub.setGamesTabShowing(false);
    });
  }

  /** Shows the game's frame, creating it the first time; every other frame is hidden. */
  loadGameInstance(id: string): void {
    if (!this.rendered) {
      this.waiting.push(id);
      return;
    }
    this.shownId = id;
    for (const child of this.children.values()) child.instance.showGame(false);
    const existing = this.children.get(id);
    if (existing) {
      existing.instance.showGame(true);
      return;
    }
    this.createComponent(id);
  }

  /** The frame's code loads with the first game: most visits never open one. */
  createComponent(id: string): void {
    const model = this.registry.getInstance(id)?.model as { url?: unknown } | undefined;
    const url = model?.url;
    if (typeof url !== 'string' || this.creating.has(id)) return;
    this.creating.add(id);
    void import('../../components/game/game.component').then(({ GameComponent }) => {
      this.creating.delete(id);
      // Closed, or another game shown, while the code loaded.
      if (!this.registry.getInstance(id) || this.children.has(id)) return;
      const ref = this.container().createComponent(GameComponent);
      ref.instance.setInstanceId(id);
      ref.instance.setGameUrl(url);
      this.children.set(id, ref);
      const shown = this.shownId === id;
      ref.instance.showGame(shown);
    });
  }

  /** Tells the frame's game to close, then drops the frame. */
  removeComponent(id: string): void {
    const child = this.children.get(id);
    if (!child) return;
    child.instance.toggleFullScreen(true);
    const frame = this.document.getElementById(gameFrameId(id));
    try {
      // The game's origin is the vendor's, unknown here; the message carries no secret.
      (frame as HTMLIFrameElement | null)?.contentWindow?.postMessage(CLOSE_GAME_ACTION, '*');
    } catch {
      // A frame that is gone takes no message.
    }
    setTimeout(() => {
      if (this.children.get(id) !== child) return;
      child.destroy();
      this.children.delete(id);
    }, REMOVE_DELAY_MS);
  }

  /** The keyword bar's selection: kept, nothing on this tab shows it. */
  filterCasinoLobby(selection: KeywordSelection): void {
    this.chosenGames = selection.gamesInfo ?? [];
  }
}
