/*
 * Shows one game in a frame and keeps that frame fitted to the window. The launch id from the page
 * parameters becomes a frame address for a signed-in player; otherwise the address is null. Layout
 * runs in two steps: updateCSS sizes the surrounding modal at once, and sizeFrame copies the
 * content area's size to the game element after a delay. It runs on init, after entry and, between
 * entering and leaving, on resize or scroll. Other parts of the app are told through events to
 * pause the banner carousel and to hide or show the balance.
 */
import { DOCUMENT } from '@angular/common';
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
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { expand } from 'ionicons/icons';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { GameLauncherProvider } from '@services/games/game-launcher';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { debouncedWindowEvents } from '@components/window-events';
import { DefaultGameComponent } from '../../components/default-game.component';

/** Resize and scroll re-lay the page out this long after they settle. */
export const LAYOUT_DEBOUNCE_MS = 100;
/** The frame takes the scroll area's size this long after a layout. */
export const FRAME_SIZE_DELAY_MS = 100;
export const ROTATE_TEXT = 'Rotate your device to "Landscape" mode.';

/** A game on its own page, reached by its address segment with the game's id and name. */
@Component({
  selector: 'page-game',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    CustomNavbarComponent,
    DefaultGameComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
})
export class GamePage implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly launcher = inject(GameLauncherProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** `gameLaunchId` and `gameName`. */
  readonly params = input<PageParams>({});

  protected readonly gameName = computed(() => String(this.params()['gameName'] ?? ''));
  /** Without a signed-in player there is no address to play at. */
  protected readonly url = computed<SafeResourceUrl | null>(() => {
    const id = this.params()['gameLaunchId'];
    // The type test, not a truthiness test, lets a numeric id of 0 through, while a missing id or
    // one of another type gives null.
    if (!this.session.signedIn() || (typeof id !== 'string' && typeof id !== 'number')) {
      return null;
    }
    // Built by the game launcher on the web service's own base address.
    return this.sanitizer.bypassSecurityTrustResourceUrl(this.launcher.getUrl(id));
  });
  protected readonly isPortrait = signal(false);
  protected readonly rotateImage = this.utils.getCDNAsset('imgs/rotatedevice.png') ?? '';
  protected readonly rotateText = ROTATE_TEXT;
  /** Mobile-web Android: the browser can take the game to full screen. */
  protected readonly allowFullScreen = this.platform.is('android') && !this.platform.isNativeApp();
  /**
   * An arrow function keeps `this` bound to the page when the function is handed on as a value and
   * called from elsewhere.
   */
  protected readonly closeAction = () => this.closeGame();

  private watches: (() => void) | null = null;
  /**
   * Timers that have not fired yet. Each removes itself when it runs, so on destroy only pending
   * ones are left to clear.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ expand });
    // Destruction can come without a leave hook, so the window listeners are released here too.
    // Clearing the timers keeps sizeFrame from running for a page that is gone.
    inject(DestroyRef).onDestroy(() => {
      this.stopWatches();
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    // The banner carousel halts its automatic advance on this event, and closeGame publishes the
    // matching start.
    this.events.publish('event:slider:stop');
    this.events.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    this.updateCSS();
  }

  ionViewWillEnter(): void {
    this.startWatches();
  }

  ionViewDidEnter(): void {
    this.updateCSS();
  }

  ionViewDidLeave(): void {
    this.stopWatches();
    // Leaving without closeGame must bring the balance back as well; after closeGame this repeats
    // the same message.
    this.events.publish('event:balanceState', { show: true });
  }

  /** The header's close: the frame and the in-tab games close, the balance shows again. */
  closeGame(): void {
    this.logger.log('Close Game');
    this.events.publish('event:game:close');
    this.events.publish('event:slider:start');
    this.events.publish('event:balanceState', { show: true });
  }

  checkOrientation(): void {
    const win = this.document.defaultView;
    // A square window counts as portrait: 800 by 800 gives true, 801 by 800 gives false. Without a
    // window the answer is false.
    this.isPortrait.set(!!win && win.innerWidth <= win.innerHeight);
  }

  toggleFullScreen(): void {
    const done = this.document.fullscreenElement
      ? this.document.exitFullscreen()
      : this.document.documentElement.requestFullscreen();
    // Both calls return a promise, and browsers reject a request made without a user gesture.
    // Catching it here turns a refusal into a warning instead of an unhandled rejection.
    done.catch((error: unknown) => this.logger.warn('GamePage: full screen', error));
  }

  /** Lays the modal out over the window, then sizes the frame to the content area. */
  updateCSS(): void {
    this.checkOrientation();
    const win = this.document.defaultView;
    const modal = this.host.closest<HTMLElement>('ion-modal');
    if (win && modal) {
      const w = win.innerWidth;
      const h = win.innerHeight;
      if (this.platform.is('mobile') || this.platform.is('mobileweb')) {
        modal.style.setProperty('--width', `${w}px`);
        modal.style.setProperty('--height', `${h}px`);
        // The top margin follows the window's scroll position, which is why scrolling triggers a
        // new layout as well as resizing.
        modal.style.marginTop = `${win.scrollY || 0}px`;
      } else {
        // Centred: a margin of w/120 % at each side and h/100 % at top and bottom.
        modal.style.setProperty('--width', `${w - 2 * ((w * w) / 120 / 100)}px`);
        // For a window of 1200 by 800 the side margin is 1200 * 1200 / 120 / 100 = 120px, leaving
        // a width of 960px; the top margin is 800 * 800 / 100 / 100 = 64px, leaving a height of
        // 672px.
        modal.style.setProperty('--height', `${h - 2 * ((h * h) / 100 / 100)}px`);
      }
      modal.style.overflowY = 'hidden';
      modal.style.opacity = '1';
    }
    // This runs even when no modal surrounds the page. After a resize the two delays add up, so
    // the frame follows about 200 ms after the last event.
    this.later(FRAME_SIZE_DELAY_MS, () => this.sizeFrame());
  }

  private sizeFrame(): void {
    const content = this.host.querySelector('ion-content');
    const game = this.host.querySelector<HTMLElement>('default-game');
    // If either element is absent, the sizes stay as they are until the next layout.
    if (!content || !game) return;
    game.style.width = `${content.clientWidth}px`;
    game.style.height = `${content.clientHeight}px`;
  }

  private startWatches(): void {
    // Releasing the earlier listeners first keeps a second entry from overwriting their release
    // function, which would leave them attached for good.
    this.stopWatches();
    const win = this.document.defaultView;
    if (!win) return;
    this.watches = debouncedWindowEvents(win, ['resize', 'scroll'], LAYOUT_DEBOUNCE_MS, () =>
      this.updateCSS(),
    );
  }

  private stopWatches(): void {
    this.watches?.();
    // Clearing the field makes a repeated call harmless, as when leaving is followed by
    // destruction.
    this.watches = null;
  }

  private later(delayMs: number, run: () => void): void {
    // Calls do not replace one another: two layouts in quick succession queue two timers, and each
    // sizes the frame from the measurements current when it fires.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}
