import { DepositEvent, GameLaunched } from './app-events';
import { WithdrawEvent } from './cashier';

/**
 * The visitor's affiliate attribution: a JSON object kept as text in the cookie
 * "saffrane-affiliate". Read from outside, so every field is `unknown`.
 */
export type AttributionData = Record<string, unknown>;

/** A tracked event's payload: the customer, and what the event adds. */
export interface CustomerEvent {
  customer_id?: number | string;
}

/** The tracker handlers and the payload each receives. */
export interface TrackerHandlers {
  signupStep1Complete(payload: CustomerEvent): unknown;
  signupComplete(payload: CustomerEvent): unknown;
  login(payload: CustomerEvent): unknown;
  loginError(payload: unknown): unknown;
  deposit(payload: DepositEvent): unknown;
  withdraw(payload: WithdrawEvent): unknown;
  gameLaunched(payload: GameLaunched): unknown;
  forgotPassword(payload: unknown): unknown;
  closeAccount(payload: unknown): unknown;
  addToBetslip(payload: unknown): unknown;
  betPlaced(payload: unknown): unknown;
  sendPageHistoryEvent(payload: unknown): unknown;
}

/**
 * What the tracker fan-out drives. `initialize` resolves with the tracker when it is ready to
 * be wired, with nothing when it asks not to be, and rejects when it failed to start. Each
 * handler it offers receives its app event's payload, later, in an idle callback.
 */
export interface AffiliateTracker extends Partial<TrackerHandlers> {
  initialize(): Promise<AffiliateTracker | void>;
  /** Receives the attribution record whenever one is found. */
  setAttributionData?(record: AttributionData): void;
  /** Query-parameter names whose presence makes the app write the attribution cookie. */
  captureParameters?(): string[];
  getTrackerName?(): string;
}
