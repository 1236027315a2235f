import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ExternalJackpotEntry, JackpotValue } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { JackpotCounterProvider } from '@services/lobby/jackpot-counter';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { tabSelection } from '@components/host-page-entry';
import { COUNT_UP, CountUpRun } from './count-up';
import { JackpotStep, externalStep, internalStep } from './jackpot-display';

/** The outside vendor's feed is asked this often. */
export const EXTERNAL_POLL_MS = 600000;

/** The module id of a tile's launch data, or undefined when it has none usable. */
export function externalModuleId(gameExternalData: string | undefined | null): string | undefined {
  if (!gameExternalData) return undefined;
  try {
    const data: unknown = JSON.parse(gameExternalData);
    const id =
      data && typeof data === 'object' ? (data as Record<string, unknown>)['ModuleID'] : undefined;
    return id === undefined || id === null ? undefined : String(id);
  } catch {
    return undefined;
  }
}

/** The first entry of the relay's body, whose `payload` is itself a JSON text of a list. */
export function firstFeedEntry(body: string | null): ExternalJackpotEntry | undefined {
  try {
    const envelope = JSON.parse(body ?? '') as { payload?: unknown };
    const list: unknown =
      typeof envelope.payload === 'string' ? JSON.parse(envelope.payload) : envelope.payload;
    return Array.isArray(list) && list.length > 0 ? (list[0] as ExternalJackpotEntry) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The running jackpot amount on a jackpot game's tile. Internal jackpots follow the shared
 * stream (stored value and notifications); an external one polls the vendor's feed through
 * the web service's relay. The amount counts up smoothly and never steps backwards, except
 * that a won jackpot shows its new, lower value at once. While its tab is hidden the count
 * rests (an external run lasts minutes, a new value drawn every frame); shown again, it goes
 * on from where the run has got to by then.
 */
@Component({
  selector: 'jackpot-counter',
  imports: [CurrencyFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (counterVal() !== 0) {
      <div class="jackpot-counter" data-testid="jackpot-counter">
        {{ counto() * 100 | currencyFormat: currency() }}
      </div>
    }
  `,
  styles: `
    .jackpot-counter {
      display: inline-block;
      padding: 2px 10px;
      border-radius: 12px;
      background: rgba(0, 0, 0, 0.72);
      color: #ffd34d;
      font-size: 14px;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class JackpotCounterComponent implements OnInit {
  private readonly jackpots = inject(JackpotCounterProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly countUp = inject(COUNT_UP);
  private readonly logger = inject(Logger);

  /** The tile game's `extra_launch_data`; empty for the internal jackpot. */
  readonly gameExternalData = input<string | undefined>(undefined);

  protected readonly currency = signal('');
  /** The latest value; the box shows only while it is not 0. */
  protected readonly counterVal = signal(0);
  /** The value displayed now. */
  protected readonly counto = signal(0);

  private shown: number | null = null;
  private run: CountUpRun | null = null;
  /** The run under way (running, or resting while the tab is hidden), with its start. */
  private current: { from: number; to: number; seconds: number; startedAt: number } | null = null;
  private resting = false;
  private subscription: Subscription | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private isAlive = true;
  private lastFeed: string | null = null;

  constructor() {
    const host = inject(ElementRef).nativeElement as HTMLElement;
    let selection: Subscription | undefined;
    afterNextRender(() => {
      selection = tabSelection(host).subscribe((shown) => (shown ? this.wake() : this.rest()));
    });
    inject(DestroyRef).onDestroy(() => {
      this.isAlive = false;
      this.run?.stop();
      this.subscription?.unsubscribe();
      selection?.unsubscribe();
      if (this.poll !== null) clearInterval(this.poll);
    });
  }

  ngOnInit(): void {
    if (this.gameExternalData()) this.startExternal();
    else this.loadInternalJackpot();
  }

  loadInternalJackpot(): void {
    this.subscription = this.jackpots
      .getCounterValueAsObservable()
      .subscribe((value) => this.onInternalValue(value));
    const latest = this.jackpots.latestValue();
    if (latest) this.onInternalValue(latest);
    this.jackpots.loadStoredJackpot();
  }

  getMicroGamingApiResponse(moduleId: string, currency: string): void {
    this.jackpots.getMicrogamingDataAPI(moduleId, currency).subscribe({
      next: (response) => {
        if (!this.isAlive) return;
        const entry = firstFeedEntry(response.body);
        if (!entry) {
          this.logger.warn('error reaching microgaming API');
          return;
        }
        const feed = JSON.stringify(entry);
        if (feed === this.lastFeed) return;
        this.lastFeed = feed;
        const start = Number(entry.startAtValue);
        this.counterVal.set(start);
        this.apply(
          externalStep(this.shown, {
            start,
            end: Number(entry.endAtValue),
            seconds: Number(entry.numberOfSeconds),
          }),
        );
      },
      error: (failure: { statusText?: string }) =>
        this.logger.warn('External Jackpot error: ' + (failure?.statusText ?? '')),
    });
  }

  private startExternal(): void {
    const currency = String(this.config.getConfig()?.['DEFAULT_CURRENCY'] ?? '');
    this.currency.set(currency);
    const moduleId = externalModuleId(this.gameExternalData());
    if (!moduleId || /[a-z]/i.test(moduleId) || currency === '') {
      this.logger.warn('missing currency settings or moduleId');
      return;
    }
    this.getMicroGamingApiResponse(moduleId, currency);
    this.poll = setInterval(() => {
      if (this.isAlive) this.getMicroGamingApiResponse(moduleId, currency);
    }, EXTERNAL_POLL_MS);
  }

  private onInternalValue(value: JackpotValue): void {
    const amount = Number(value.amount);
    if (!Number.isFinite(amount)) return;
    this.counterVal.set(amount);
    this.currency.set(value.currency ?? '');
    this.apply(internalStep(this.shown, amount));
  }

  private apply(step: JackpotStep): void {
    if (step.kind === 'none') return;
    this.run?.stop();
    this.run = null;
    this.current = null;
    if (step.kind === 'show') {
      this.show(step.value);
      return;
    }
    this.current = { from: step.from, to: step.to, seconds: step.seconds, startedAt: Date.now() };
    if (this.resting) this.show(step.from);
    else this.run = this.countUp.run(step.from, step.to, step.seconds, (v) => this.show(v));
  }

  /** The tab is hidden: the count stops where it is. */
  private rest(): void {
    this.resting = true;
    this.run?.stop();
    this.run = null;
  }

  /** The tab shows again: the run goes on from where it has got to by now. */
  private wake(): void {
    if (!this.resting) return;
    this.resting = false;
    const run = this.current;
    if (!run) return;
    const elapsed = (Date.now() - run.startedAt) / 1000;
    if (!(elapsed < run.seconds)) {
      this.current = null;
      this.show(run.to);
      return;
    }
    const now = run.from + ((run.to - run.from) * elapsed) / run.seconds;
    this.run = this.countUp.run(now, run.to, run.seconds - elapsed, (v) => this.show(v));
  }

  private show(value: number): void {
    this.shown = value;
    this.counto.set(value);
  }
}
