import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Events } from '../../services/events';
import { GameHubController } from '../../services/game-hub-controller';
import { Logger } from '../../services/logger';
import { MainProvider } from '../../services/main';

/** The queue starts this long after "event:appInit:init", once the lobby has settled. */
export const APP_INIT_QUEUE_DELAY_MS = 60;

/** What started the queue ("REFRESH" for a restored session) and an optional deposit code. */
export interface AppInitRequest {
  triggeredBy: string;
  depositCode: string;
}

/**
 * The post-login queue: the checks a player passes through after each login or restored
 * session. First shape: the lobby-notification step and the launch of the game a visitor picked
 * before logging in run; the other steps land with the post-login work.
 */
@Component({
  selector: 'app-init',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppInitComponent {
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly main = inject(MainProvider);
  private readonly gameHub = inject(GameHubController);

  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The request of the queue started since the last logout, if any. */
  request: AppInitRequest | null = null;

  constructor() {
    const onInit = (payload?: unknown) => this.init(payload);
    const onLogout = () => this.reset();
    this.events.subscribe('event:appInit:init', onInit);
    this.events.subscribe('event:authentication:logout', onLogout);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('event:appInit:init', onInit);
      this.events.unsubscribe('event:authentication:logout', onLogout);
      this.cancelTimer();
    });
  }

  /** Starts the queue once per login: a second request before the next logout is ignored. */
  init(payload?: unknown): void {
    if (this.started) return;
    this.started = true;
    const record = (payload && typeof payload === 'object' ? payload : {}) as Record<
      string,
      unknown
    >;
    this.request = {
      triggeredBy: typeof record['triggeredBy'] === 'string' ? record['triggeredBy'] : '',
      depositCode: typeof record['depositCode'] === 'string' ? record['depositCode'] : '',
    };
    this.logger.log('AppInit: queue requested by', this.request.triggeredBy || '(login)');
    this.timer = setTimeout(() => {
      this.timer = null;
      this.runQueue();
    }, APP_INIT_QUEUE_DELAY_MS);
  }

  private runQueue(): void {
    // "Launch a game": the launch forgets the waiting game.
    const waiting = this.main.getWaitingGameData();
    if (waiting) this.gameHub.launchCasinoGame(waiting);
    this.events.publish('event:lobby:checkMarketingNotification');
    this.events.publish('event:lobby:show');
  }

  private reset(): void {
    this.cancelTimer();
    this.started = false;
    this.request = null;
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
