import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Subscription, filter, take } from 'rxjs';
import { AppInitDone, AppInitRequest } from '@models/app-events';
import { Customer } from '@models/customer';
import { kycMaxAttempts } from '@models/kyc';
import { AppConfigProvider } from '@services/config/app-config';
import { EventHandler, Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { GameHubController } from '@services/games/game-hub-controller';
import { MainProvider } from '@services/lobby/main';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';

/** The queue starts this long after the first "event:appInit:init", once the lobby has settled. */
export const APP_INIT_QUEUE_DELAY_MS = 60;
/** The marketing-notification step moves on by itself after this long. */
export const NOTIFICATION_STEP_MS = 3000;
/** The address fragment a daily-spin link carries; the queue takes it off the address. */
export const LAUNCH_DAILY_SPIN_HASH = '#launchDS';

/** One step of a run: its logged name, what starts it, and the pages whose done message ends it. */
export interface AppInitStep {
  readonly name: string;
  readonly action: () => void;
  /** Empty: no page message ends it (the cooling-off hold, the deposit page, the game). */
  readonly endedBy: readonly string[];
}

/** The values of `certOver18` that mean certified. */
const CERTIFIED = new Set<unknown>([1, '1', true]);
/**
 * The values of `ackRegulations` that leave the agreements unacknowledged (absent too); the
 * text "0" as well, as "1" counts for `certOver18`.
 */
const NOT_ACKNOWLEDGED = new Set<unknown>([undefined, null, false, 0, '0', '']);

/**
 * The post-login queue: after each login and each restored session it runs, one at a time, the
 * steps the player's record still calls for (the cooling-off hold, the registration steps left,
 * the failed identity check), then the lobby's marketing-notification check, the deposit page
 * when the login came with a deposit code and the game picked before the login; it announces
 * the lobby when nothing is left. One run per session: it starts 60 ms after the first
 * "event:appInit:init" and is forgotten when the session ends. Draws nothing.
 */
@Component({
  selector: 'app-init',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppInitComponent {
  private readonly events = inject(Events);
  private readonly session = inject(UserSessionProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly navigator = inject(Navigator);
  private readonly utils = inject(UtilsProvider);
  private readonly mainProvider = inject(MainProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly config = inject(AppConfigProvider);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);

  /** The steps of the run, as a stack: the last one is the current step. */
  _Que: AppInitStep[] = [];
  /** 0 until a run starts, 1 from then until the session ends. */
  initTime: 0 | 1 = 0;
  initTriggeredBy = '';
  depositCode = '';
  /** The record the run was built from. */
  customer: Customer | null = null;

  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private notificationTimer: ReturnType<typeof setTimeout> | null = null;
  private waitingForCustomer: Subscription | null = null;
  private listening = false;

  private readonly onInit: EventHandler<'event:appInit:init'> = (payload) =>
    this.onInitEvent(payload);
  private readonly onNext: EventHandler<'event:appInit:next'> = (payload) => this.onDone(payload);
  private readonly onLogout = () => this.reset();

  constructor() {
    this.events.subscribe('event:appInit:init', this.onInit);
    this.events.subscribe('event:authentication:logout', this.onLogout);
    // A session may end without the logout event (a refused logout post, a cleared session):
    // the run belongs to that session all the same.
    const sessionEnds = this.session
      .getCustomer()
      .pipe(filter((customer) => !customer))
      .subscribe(() => this.reset());
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('event:appInit:init', this.onInit);
      this.events.unsubscribe('event:authentication:logout', this.onLogout);
      sessionEnds.unsubscribe();
      this.reset();
    });
  }

  /** Remembers the request; the first one of a session starts the run 60 ms later. */
  private onInitEvent(payload: AppInitRequest | void): void {
    const request: AppInitRequest = payload ?? {};
    this.initTriggeredBy = typeof request.triggeredBy === 'string' ? request.triggeredBy : '';
    // A later request without a code keeps the code of the login that brought one.
    if (typeof request.depositCode === 'string' && request.depositCode !== '') {
      this.depositCode = request.depositCode;
    }
    if (this.initTime !== 0) return;
    this.initTime = 1;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.init();
    }, APP_INIT_QUEUE_DELAY_MS);
  }

  /** Starts the run on the customer record held now, or the first one set afterwards. */
  init(): void {
    this.waitingForCustomer?.unsubscribe();
    this.waitingForCustomer = this.session
      .getCustomer()
      .pipe(
        filter((customer): customer is Customer => !!customer),
        take(1),
      )
      .subscribe((customer) => {
        this.waitingForCustomer = null;
        this.customer = customer;
        this.setTheRulesAndStart(customer);
        this.listen();
        this.balance.updateBalance();
      });
  }

  /** The steps the record calls for, in running order. */
  rules(customer: Customer): AppInitStep[] {
    const steps: AppInitStep[] = [];
    const status = typeof customer.status === 'string' ? customer.status : undefined;
    if (status === 'SELF_EXCLUDED_COOL_OFF') steps.push(this.addCoolOffAction());
    if (!CERTIFIED.has(customer.certOver18) || !customer.email) {
      steps.push(this.addSignupStepTwo());
    }
    if (status?.toLowerCase() === 'incomplete') steps.push(this.addSignupStepThree());
    if (status?.toLowerCase() === 'kyc_fail') steps.push(this.addKYCInvalid(customer));
    if (NOT_ACKNOWLEDGED.has(customer.ackRegulations)) steps.push(this.addSignupStepFour());
    if (this.document.location.hash === LAUNCH_DAILY_SPIN_HASH) this.utils.removeUrlParams();
    steps.push(this.addLobbyCheckForNotificationLoop());
    if (this.depositCode !== '') steps.push(this.addRedirectToDepositPage());
    if (this.mainProvider.getWaitingGameData()) steps.push(this.addLaunchGame());
    return steps;
  }

  setTheRulesAndStart(customer: Customer): void {
    // A stack: the first step to run goes last.
    this._Que = this.rules(customer).reverse();
    this.next();
  }

  /** Runs the current step, or finishes when none is left; nothing while signed out. */
  next(): void {
    if (!this.session.isAuthenticated()) return;
    const current = this._Que.at(-1);
    if (!current) {
      this.onFinish();
      return;
    }
    this.logger.log('AppInit: ' + current.name);
    current.action();
  }

  onFinish(): void {
    this.stopListening();
    this.events.publish('event:lobby:show');
  }

  // The steps

  addCoolOffAction(): AppInitStep {
    return this.pageStep('Customer Cool Off', 'CoolingOffPage', []);
  }

  addSignupStepTwo(): AppInitStep {
    return this.pageStep('Signup step 2', 'SignupStepTwoPage', ['SignupStepTwoPage']);
  }

  addSignupStepThree(): AppInitStep {
    return this.pageStep('Signup step 3', 'SignupStepThreePage', ['SignupStepThreePage']);
  }

  /** Ended by the step-three page that the identity page's "Try Again" opens. */
  addKYCInvalid(customer: Customer): AppInitStep {
    const attempts = customer.kyc_attempts;
    const allUsed =
      attempts === undefined || Number(attempts) >= kycMaxAttempts(this.config.getConfig());
    return {
      name: 'Invalid Kyc',
      endedBy: ['SignupStepThreePage'],
      action: () =>
        void this.navigator.navigateTo(
          'InvalidKycPage',
          undefined,
          allUsed ? { allAttemptsUsed: true } : undefined,
        ),
    };
  }

  addSignupStepFour(): AppInitStep {
    return this.pageStep('Signup step 4', 'SignupStepFourPage', ['SignupStepFourPage']);
  }

  /** Starts the lobby's marketing loop and moves on by itself; only its own timer ends it. */
  addLobbyCheckForNotificationLoop(): AppInitStep {
    const step: AppInitStep = {
      name: 'Notification listener on lobby',
      endedBy: [],
      action: () => {
        this.events.publish('event:lobby:checkMarketingNotification');
        this.cancelNotificationTimer();
        this.notificationTimer = setTimeout(() => {
          this.notificationTimer = null;
          if (this._Que.at(-1) === step) this.endCurrentStep();
        }, NOTIFICATION_STEP_MS);
      },
    };
    return step;
  }

  /** The code is read when the step runs, not when it was queued. */
  addRedirectToDepositPage(): AppInitStep {
    return {
      name: 'Navigate to Deposit page with code.',
      endedBy: [],
      action: () =>
        void this.navigator.navigateTo(
          'DepositMainPage',
          { forceModal: true },
          { depositCode: this.depositCode },
        ),
    };
  }

  /** Launches the waiting game, if it is still waiting. */
  addLaunchGame(): AppInitStep {
    return {
      name: 'Launch a game',
      endedBy: [],
      action: () => {
        const game = this.mainProvider.getWaitingGameData();
        if (game) this.gameHub.launchCasinoGame(game);
      },
    };
  }

  // Done messages and the reset

  /**
   * A done message ends the current step only when it comes from a page of that step; one
   * that names no page is taken as the current registration or identity step's.
   */
  private onDone(payload: AppInitDone | void): void {
    const current = this._Que.at(-1);
    if (!current) return;
    const page = payload?.page;
    const belongs = page ? current.endedBy.includes(page) : current.endedBy.length > 0;
    if (!belongs) {
      this.logger.warn(`AppInit: a done message of ${page ?? 'no page'} during "${current.name}"`);
      return;
    }
    this.endCurrentStep();
  }

  private endCurrentStep(): void {
    this._Que.pop();
    this.next();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe('event:appInit:next', this.onNext);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.events.unsubscribe('event:appInit:next', this.onNext);
  }

  /** At every session end: no run, no timer, nothing remembered for the next player. */
  private reset(): void {
    this.stopListening();
    this.cancelNotificationTimer();
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.waitingForCustomer?.unsubscribe();
    this.waitingForCustomer = null;
    this.initTime = 0;
    this._Que = [];
    this.customer = null;
    this.initTriggeredBy = '';
    this.depositCode = '';
  }

  private cancelNotificationTimer(): void {
    if (this.notificationTimer !== null) clearTimeout(this.notificationTimer);
    this.notificationTimer = null;
  }

  private pageStep(name: string, page: string, endedBy: readonly string[]): AppInitStep {
    return {
      name,
      endedBy,
      action: () => void this.navigator.navigateTo(page, { forceModal: true }),
    };
  }
}
