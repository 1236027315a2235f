import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { SafeResourceUrl } from '@angular/platform-browser';
import { GAME_CLOSE, asGameFrameMessage } from '@models/game';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { comesFrom } from '@services/games/game-hub';
import { GameHubController } from '@services/games/game-hub-controller';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { debouncedWindowEvents } from '@components/window-events';

/** Of several messages this close together, only the last is handled. */
export const MESSAGE_DEBOUNCE_MS = 50;

/**
 * The game page's frame and the messages of its game. Only its own frame (or a frame inside
 * it) is listened to. "Buy chips" runs the deposit button's own action: the page the game asks
 * for exists nowhere.
 */
@Component({
  selector: 'default-game',
  imports: [DepositBtnComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <iframe
      #frame
      id="game"
      class="default-game-frame"
      [src]="gameUrl()"
      [title]="gameTitle()"
      frameborder="0"
      scrolling="no"
      referrerpolicy="no-referrer"
      allow="fullscreen; autoplay"
    ></iframe>
    <deposit-btn class="buy-chips" hidden />
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .default-game-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class DefaultGameComponent {
  private readonly document = inject(DOCUMENT);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  private readonly buyChips = viewChild.required(DepositBtnComponent);

  readonly gameUrl = input.required<SafeResourceUrl>();
  readonly gameTitle = input('Game');

  private listening: (() => void) | null = null;
  private readonly onClose = () => this.closeGame();
  private subscribedToClose = true;

  constructor() {
    this.events.subscribe('event:game:close', this.onClose);
    const hub = inject(GameHubController);
    let forgetFrame: (() => void) | null = null;
    afterNextRender(() => {
      forgetFrame = hub.addGameFrame(this.frame().nativeElement);
      this.listen();
    });
    inject(DestroyRef).onDestroy(() => {
      this.stopListening();
      this.endCloseSubscription();
      forgetFrame?.();
    });
  }

  /** The frame is told the game is closing; its messages are no longer listened to. */
  closeGame(): void {
    this.endCloseSubscription();
    this.postGameClose();
    this.stopListening();
  }

  iframeMessageHandler(event: MessageEvent): void {
    if (!comesFrom(event.source, this.frame().nativeElement.contentWindow)) return;
    const message = asGameFrameMessage(event.data);
    if (!message) return;
    if (message.name === 'close_game') {
      this.stopListening();
      this.events.publish('event:slider:start');
      this.events.publish('event:balanceState', { show: true });
      this.postGameClose();
      this.navigator.toLobby();
    } else if (message.name === 'show_buy_chips') {
      this.buyChips().onDeposit();
    }
  }

  private listen(): void {
    const win = this.document.defaultView;
    if (!win) return;
    // The source is checked as it arrives: another window's message never displaces the game's.
    this.listening = debouncedWindowEvents<MessageEvent>(
      win,
      ['message'],
      MESSAGE_DEBOUNCE_MS,
      (event) => this.iframeMessageHandler(event),
      (event) => comesFrom(event.source, this.frame().nativeElement.contentWindow),
    );
  }

  private stopListening(): void {
    this.listening?.();
    this.listening = null;
  }

  private endCloseSubscription(): void {
    if (!this.subscribedToClose) return;
    this.subscribedToClose = false;
    this.events.unsubscribe('event:game:close', this.onClose);
  }

  private postGameClose(): void {
    try {
      // The game's origin is the vendor's, unknown here; the message carries no secret.
      this.frame().nativeElement.contentWindow?.postMessage(GAME_CLOSE, '*');
    } catch (error) {
      this.logger.warn('DefaultGame: the game was not told it closes', error);
    }
  }
}
