/*
 * Two copies of the query drive the search: query changes with each field change, while
 * keyWordsArray receives the text through a debounced subject and feeds the computed results and
 * count. Opening, closing and clearing go through the same field handler as typing, so an emptied
 * field also reaches the results by way of the debounce. Focus and shortcut changes that must wait
 * run on timers, which are tracked so that destroying the component cancels them. A picked keyword
 * is emitted to the parent; a picked game goes to the game hub or is stored ahead of a login.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { LobbyGame, LobbyKeyword, isDemoOffered } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { GameHubController } from '@services/games/game-hub-controller';
import { MainProvider } from '@services/lobby/main';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { injectSignedIn } from '../lobby-header-class';
import { LOBBY_ICONS } from '../lobby-icons';
import { HighlightPipe, KeywordFilterPipe, searchGames } from './search-pipes';
import { SearchSliderDirective } from './search-slider.directive';

/** The query the search applies is the text typed this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 800;
export const FOCUS_AFTER_OPEN_MS = 300;
export const SHORTCUTS_AFTER_FOCUS_MS = 200;
export const SHORTCUTS_AFTER_CLEAR_MS = 100;

/**
 * The slide-out game search of a keyword bar: matches every game of the lobby by name and tags
 * as the player types, highlights the matched words, offers the keywords as shortcuts, and
 * launches a picked game as a demo, for real, or after a login.
 */
@Component({
  selector: 'search-bar',
  imports: [IonIcon, SearchSliderDirective, HighlightPipe, KeywordFilterPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
})
export class SearchBarComponent {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(AppPlatform);
  private readonly gameHub = inject(GameHubController);
  private readonly main = inject(MainProvider);
  private readonly touchUser = inject(TouchUserProvider);
  private readonly logger = inject(Logger);

  readonly gamesListData = input<LobbyGame[]>([]);
  readonly keyWordsListData = input<LobbyKeyword[]>([]);
  readonly keywordsDataEmitter = output<LobbyKeyword>();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly typed = new Subject<string>();
  /**
   * Holds just the pending timers: each removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly query = signal('');
  /** The query the search applies, taken after the debounce. */
  protected readonly keyWordsArray = signal('');
  protected readonly isOpen = signal(false);
  protected readonly showShortcuts = signal(false);
  protected readonly signedIn = injectSignedIn();
  /**
   * Evaluated once at construction; the platform field must stay declared above it, since
   * initialisers run in order.
   */
  protected readonly isIOSApp = this.platform.isNativeApp() && this.platform.is('ios');
  protected readonly results = computed(() =>
    searchGames(this.gamesListData(), this.keyWordsArray(), 'namesearch'),
  );
  /** Blank while there is no result list. */
  protected readonly count = computed(() =>
    this.keyWordsArray() === '' ? '' : String(this.results().length),
  );

  constructor() {
    addIcons(LOBBY_ICONS);
    // Typing "bo" at 0 ms and "book" at 500 ms applies only "book", at 1300 ms. Text changed and
    // restored within the delay equals the last applied value and is dropped. takeUntilDestroyed
    // without an argument needs an injection context, so this stays in the constructor.
    this.typed
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => this.keyWordsArray.set(text));
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  protected imageOf(game: LobbyGame): string {
    return this.main.galleryImagePath + (game.imagename ?? '');
  }

  onFieldChange(text: string): void {
    this.query.set(text);
    this.showShortcuts.set(text === '');
    this.typed.next(text);
  }

  toggleSearchbar(): void {
    this.onFieldChange('');
    // Must follow the reset above, which turns the shortcuts on for empty text.
    this.showShortcuts.set(false);
    this.isOpen.update((open) => !open);
    // Closing ends here; only opening moves the focus.
    if (!this.isOpen()) return;
    this.later(FOCUS_AFTER_OPEN_MS, () => {
      try {
        // Looked up when the timer fires, not when it is set, so a field rendered in between is
        // found.
        const field = this.field()?.nativeElement;
        // Thrown only to reach the catch below: a missing field ends as a logged warning, not an
        // uncaught error in a timer.
        if (!field) throw new Error('no search field');
        field.focus();
      } catch (error) {
        this.logger.warn('SearchBar: search field not focused', error);
      }
    });
  }

  protected onFocus(): void {
    this.later(SHORTCUTS_AFTER_FOCUS_MS, () => this.showShortcuts.set(true));
  }

  protected onClear(): void {
    this.onFieldChange('');
    this.later(SHORTCUTS_AFTER_CLEAR_MS, () => this.showShortcuts.set(true));
    this.field()?.nativeElement.focus();
  }

  onDataSelected(keyword: LobbyKeyword): void {
    this.showShortcuts.set(false);
    this.keywordsDataEmitter.emit(keyword);
  }

  /** Demo, real or after a login; demo play is decided from the player signed in now. */
  launchCasinoGame(game: LobbyGame): void {
    const signedIn = this.session.isAuthenticated();
    // In the iOS app a signed-out player skips the demo and falls through to the login.
    if (!this.isIOSApp && !signedIn && isDemoOffered(this.config.getConfig(), signedIn)) {
      this.gameHub.launchCasinoGameDemo(game);
    } else if (signedIn) {
      // Comes before the launch so that it cannot end the game being started.
      this.gameHub.killAllInstances();
      this.gameHub.launchCasinoGame(game);
    } else {
      // Stored before the login starts, so the picked game is already in place when the login
      // finishes.
      this.main.setWaitingGameData(game);
      void this.touchUser.onLogin({ hideBackButton: true });
    }
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
