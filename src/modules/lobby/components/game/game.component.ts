import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, expandOutline } from 'ionicons/icons';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { GameHubProvider, gameFrameId } from '@services/games/game-hub';
import { followTabEntries } from '@components/host-page-entry';
import { debouncedWindowEvents } from '@components/window-events';
import { MyGamesComponent } from '../my-games/my-games.component';

/** The body class of the mobile look: header, tab bar, keyword bar and last-played list hidden. */
export const MOBILE_LOOK_CLASS = 'game-mobile-look';
/** A hidden game keeps running this far above the view. */
export const HIDDEN_OFFSET_PX = 4460;
/** The loading notice shows this long after the frame component starts. */
export const PRELOADER_MS = 1000;
export const RESIZE_DEBOUNCE_MS = 100;
/** The re-layout nudge after each sizing: the body's width flips this often, for this long. */
export const NUDGE_STEP_MS = 100;
export const NUDGE_FOR_MS = 3000;

/**
 * One in-tab game: its game bar (full screen, close), the last-played column and the frame.
 * Hidden games stay alive out of sight, so switching between games never reloads one.
 */
@Component({
  selector: 'game',
  imports: [IonButton, IonIcon, MyGamesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The mobile look reaches the main page's header and tab bar.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './game.component.html',
  styleUrl: './game.component.scss',
  host: {
    class: 'game-instance',
    '[class.game-hidden]': '!gameDisplay()',
    '[attr.aria-hidden]': 'gameDisplay() ? null : "true"',
  },
})
export class GameComponent {
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(AppPlatform);
  private readonly registry = inject(GameHubProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gameBar = viewChild<ElementRef<HTMLElement>>('gameBar');

  readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly instanceId = signal('');
  protected readonly gameUrl = signal<SafeResourceUrl | null>(null);
  protected readonly gameTitle = signal('Game');
  protected readonly gameDisplay = signal(true);
  protected readonly gameHeight = signal(0);
  protected readonly showPreloader = signal(true);

  private resizeWatch: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nudge: ReturnType<typeof setInterval> | null = null;

  constructor() {
    addIcons({ maximize: expandOutline, close });
    const destroyRef = inject(DestroyRef);
    this.later(PRELOADER_MS, () => this.showPreloader.set(false));
    this.startResizeWatch();
    this.later(0, () => this.setPlaceholderHeight());
    const entries = followTabEntries().subscribe((entry) => {
      if (entry === 'didEnter') {
        this.startResizeWatch();
        this.later(0, () => this.setPlaceholderHeight());
      } else if (entry === 'willLeave') {
        this.onLeave();
      }
    });
    const onFullScreen = () => {
      if (!this.document.fullscreenElement) this.clearMobileLook();
    };
    this.document.addEventListener('fullscreenchange', onFullScreen);
    destroyRef.onDestroy(() => {
      entries.unsubscribe();
      this.document.removeEventListener('fullscreenchange', onFullScreen);
      this.stopResizeWatch();
      this.stopNudge();
      for (const timer of this.timers) clearTimeout(timer);
      if (this.gameDisplay() && this.isMobile) this.clearMobileLook();
    });
  }

  setInstanceId(id: string): void {
    this.instanceId.set(id);
    this.gameTitle.set(this.registry.getInstance(id)?.model.getLabel() || 'Game');
  }

  getInstanceId(): string {
    return this.instanceId();
  }

  /** The frame's address: the game's launch address with its window id. */
  setGameUrl(address: string): void {
    // Built by the game hub from the web service's own base address.
    this.gameUrl.set(
      this.sanitizer.bypassSecurityTrustResourceUrl(`${address}&windowID=${this.instanceId()}`),
    );
  }

  showGame(show: boolean): void {
    this.gameDisplay.set(show);
    if (show) this.later(0, () => this.setPlaceholderHeight());
  }

  protected frameId(): string {
    return gameFrameId(this.instanceId());
  }

  setPlaceholderHeight(): void {
    if (!this.gameDisplay()) return;
    if (this.isMobile) {
      this.setMobileLook();
    } else {
      // The main header, with the tab bar under it where that shows.
      const height =
        this.windowHeight() -
        heightOf(this.document.querySelector('ion-header.main-navigation-desktop')) -
        heightOf(this.document.querySelector('page-main ion-tab-bar')) -
        heightOf(this.document.getElementById('keywords-casino')) -
        heightOf(this.gameBar()?.nativeElement);
      this.gameHeight.set(Math.max(height, 0));
    }
    this.startNudge();
  }

  setMobileLook(): void {
    this.document.body.classList.add(MOBILE_LOOK_CLASS);
    this.gameHeight.set(Math.max(this.windowHeight() - heightOf(this.gameBar()?.nativeElement), 0));
    this.document.defaultView?.scrollTo(0, 0);
  }

  clearMobileLook(): void {
    this.document.body.classList.remove(MOBILE_LOOK_CLASS);
  }

  /** `leave` true: back to the normal look, out of full screen. */
  toggleFullScreen(leave = false): void {
    const inFullScreen = !!this.document.fullscreenElement;
    if (leave || inFullScreen) {
      this.clearMobileLook();
      if (inFullScreen) {
        this.document
          .exitFullscreen()
          .catch((error: unknown) => this.logger.warn('Game: full screen not left', error));
      }
      return;
    }
    this.setMobileLook();
    this.document.documentElement
      .requestFullscreen()
      .catch((error: unknown) => this.logger.warn('Game: full screen refused', error));
  }

  /** The tab switch closes every game, this one with them. */
  onCloseBtn(): void {
    this.events.publish('event:tabs:load', 'CASINO');
  }

  onWindowResize(): void {
    this.setPlaceholderHeight();
  }

  private onLeave(): void {
    if (this.isMobile) this.clearMobileLook();
    this.stopResizeWatch();
    this.registry.muteAllGames();
    const id = this.instanceId();
    if (id) this.registry.unfocusInstance(id);
  }

  private startResizeWatch(): void {
    this.stopResizeWatch();
    const win = this.document.defaultView;
    if (!win) return;
    this.resizeWatch = debouncedWindowEvents(win, ['resize'], RESIZE_DEBOUNCE_MS, () =>
      this.onWindowResize(),
    );
  }

  private stopResizeWatch(): void {
    this.resizeWatch?.();
    this.resizeWatch = null;
  }

  /** Some browsers lay a frame out only after the page changes size: flip the body's width. */
  private startNudge(): void {
    this.stopNudge();
    const body = this.document.body;
    let wide = false;
    let elapsed = 0;
    this.nudge = setInterval(() => {
      elapsed += NUDGE_STEP_MS;
      wide = !wide;
      body.style.maxWidth = wide ? '101%' : '100%';
      if (elapsed >= NUDGE_FOR_MS) {
        this.stopNudge();
        body.style.maxWidth = '';
      }
    }, NUDGE_STEP_MS);
  }

  private stopNudge(): void {
    if (this.nudge !== null) clearInterval(this.nudge);
    this.nudge = null;
  }

  private windowHeight(): number {
    return this.document.defaultView?.innerHeight ?? 0;
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  /** The element this component draws in, for the host. */
  element(): HTMLElement {
    return this.host;
  }
}

function heightOf(element: Element | null | undefined): number {
  return element instanceof HTMLElement ? element.offsetHeight : 0;
}
