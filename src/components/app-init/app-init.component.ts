import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Customer } from '../../models/customer';
import { Events } from '../../services/events';
import { GameHubController } from '../../services/game-hub-controller';
import { Logger } from '../../services/logger';
import { MainProvider } from '../../services/main';
import { Navigator } from '../../services/navigator';
import { UserSessionProvider } from '../../services/user-session';

/** The queue starts this long after "event:appInit:init", once the lobby has settled. */
export const APP_INIT_QUEUE_DELAY_MS = 60;

/** What started the queue ("REFRESH" for a restored session) and an optional deposit code. */
export interface AppInitRequest {
  triggeredBy: string;
  depositCode: string;
}

/** A page the queue opens and waits on until it reports "event:appInit:next". */
interface QueueStep {
  name: string;
  page: string;
}

/** The registration steps a customer still lacks, in the order he walks them. */
export function registrationSteps(customer: Customer | null | undefined): QueueStep[] {
  if (!customer) return [];
  const steps: QueueStep[] = [];
  const certified = [1, '1', true].includes(customer.certOver18 as number | string | boolean);
  if (!certified || !customer.email)
    steps.push({ name: 'Signup step 2', page: 'SignupStepTwoPage' });
  if (String(customer.status ?? '').toLowerCase() === 'incomplete') {
    steps.push({ name: 'Signup step 3', page: 'SignupStepThreePage' });
  }
  const acknowledged = customer.ackRegulations;
  if (!acknowledged || acknowledged === '0') {
    steps.push({ name: 'Signup step 4', page: 'SignupStepFourPage' });
  }
  return steps;
}

/**
 * The post-login queue: the checks a player passes through after each login or restored
 * session. First shape: the registration steps a customer lacks, one at a time, then the launch
 * of the game a visitor picked before logging in and the lobby-notification step; the other
 * steps land with the post-login work.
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
  private readonly navigator = inject(Navigator);
  private readonly session = inject(UserSessionProvider);

  private started = false;
  /** The steps of the run still to finish; the first is the one under way. */
  private steps: QueueStep[] = [];
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The request of the queue started since the last logout, if any. */
  request: AppInitRequest | null = null;

  constructor() {
    const onInit = (payload?: unknown) => this.init(payload);
    const onNext = () => this.next();
    const onLogout = () => this.reset();
    this.events.subscribe('event:appInit:init', onInit);
    this.events.subscribe('event:appInit:next', onNext);
    this.events.subscribe('event:authentication:logout', onLogout);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('event:appInit:init', onInit);
      this.events.unsubscribe('event:appInit:next', onNext);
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
    this.steps = registrationSteps(this.session.customer());
    this.running = true;
    this.runCurrent();
  }

  /** The step under way is done: the next one runs, while a player is signed in. */
  private next(): void {
    if (!this.running) return;
    this.steps.shift();
    if (this.session.isAuthenticated()) this.runCurrent();
  }

  private runCurrent(): void {
    const step = this.steps[0];
    if (step) {
      this.logger.log('AppInit: ' + step.name);
      void this.navigator.navigateTo(step.page, { forceModal: true });
      return;
    }
    this.running = false;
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
    this.steps = [];
    this.running = false;
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
