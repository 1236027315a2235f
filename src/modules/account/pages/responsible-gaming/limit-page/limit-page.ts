import {
  Directive,
  InjectionToken,
  OnInit,
  Provider,
  Signal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable, map } from 'rxjs';
import {
  LimitKind,
  LimitMaxima,
  LimitTerm,
  PlayerLimit,
  TotalLoginTime,
  globalMaxima,
  ownLimits,
  secondsToTime,
} from '@models/responsible-gaming';
import { WebServiceResponse } from '@models/web-service-response';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { SuccessMessageProvider } from '@services/core/success-message';
import { ErrorComponent } from '@components/error/error.component';
import { formInvalid } from '@components/forms/form-events';
import { Refusal } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';
import {
  LimitPageSetup,
  LimitTermSetup,
  TermView,
  USED_ROW_LABELS,
  aboveMaximum,
  displayLimits,
  fieldShown,
  maximumText,
} from './limit-rules';

/** Where a limit page's data comes from and where its changes go. */
export interface LimitCalls {
  /** The system maxima, already sorted into the page's terms. */
  maxima(): Observable<LimitMaxima>;
  rows(): Observable<WebServiceResponse<PlayerLimit[] | null>>;
  /** Fetched before every load of the rows, on the time page only. */
  loginTime?(): Observable<WebServiceResponse<TotalLoginTime | null>>;
  set(values: Record<string, string>): Observable<unknown>;
  remove(termType: LimitTerm): Observable<unknown>;
}

/** What the shared template of the limit pages uses. */
export const LIMIT_PAGE_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonButton,
  CustomNavbarComponent,
  ErrorComponent,
  SuccessMessageComponent,
];

/** The choices of the hour list: 1 to 23 hours. */
export const LIMIT_HOURS: readonly string[] = Array.from({ length: 23 }, (_, i) => String(i + 1));

type LimitForm = FormGroup<Record<string, FormControl<string>>>;

/** The page's setup; each limit page provides its own. */
export const LIMIT_SETUP = new InjectionToken<LimitPageSetup>('LimitPageSetup');
/** The page's calls; each limit page provides a factory that injects its services. */
export const LIMIT_CALLS = new InjectionToken<LimitCalls>('LimitCalls');

/** What a limit page provides: its setup, and the factory of its calls. */
export function limitPageProviders(setup: LimitPageSetup, calls: () => LimitCalls): Provider[] {
  return [
    { provide: LIMIT_SETUP, useValue: setup },
    { provide: LIMIT_CALLS, useFactory: calls },
  ];
}

/**
 * The maxima call of a page whose ceilings are the operator's global limits of `kind`, read for
 * the page's own terms. Runs in a calls factory.
 */
export function globalLimitMaxima(
  kind: LimitKind,
  setup: LimitPageSetup,
): () => Observable<LimitMaxima> {
  const limits = inject(ResponsibleGamingProvider);
  const terms = setup.terms.map(({ term }) => term);
  return () =>
    limits.getGlobalLimits().pipe(map((reply) => globalMaxima(reply.payload, kind, terms)));
}

/** Valid only while at least one of the group's fields is itself valid and filled. */
export function atLeastOneFieldValidator(group: AbstractControl): ValidationErrors | null {
  const controls = Object.values((group as FormGroup).controls);
  return controls.some((control) => control.valid && control.value !== '')
    ? null
    : { atLeastOneField: true };
}

/**
 * The limit-page pattern that the deposit, spend, time and single-bet pages share: the maxima
 * and the player's own rows load together; each own-rows reply redraws every term block from
 * that reply alone; a field that fails its pattern, or lies above its term's maximum, keeps the
 * apply button disabled, and leaving it (or, for hours, choosing) shows the maximum message. A
 * value given before the maxima arrive is checked again when they do. Apply and delete send one
 * request per tap; only the reload after a successful apply empties the fields and says the
 * limits were set, once it has answered. A page provides its setup (`LIMIT_SETUP`: texts,
 * terms, unit) and its calls (`LIMIT_CALLS`).
 */
@Directive()
export abstract class LimitPage implements OnInit {
  protected readonly setup = inject(LIMIT_SETUP);
  private readonly calls = inject(LIMIT_CALLS);
  protected readonly success = inject(SuccessMessageProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);
  private readonly content = viewChild(IonContent);

  readonly form: LimitForm;
  /** The own rows of the last reply drawn. */
  protected readonly rows = signal<readonly PlayerLimit[]>([]);
  protected readonly maxima = signal<LimitMaxima>({});
  /** The login time as hh:mm:ss; null until known, and again after a failed read. */
  protected readonly loginTime = signal<string | null>(null);
  protected readonly views: Signal<Partial<Record<LimitTerm, TermView>>>;
  /** Terms whose maximum message shows. */
  protected readonly overMaximum = signal<ReadonlySet<LimitTerm>>(new Set());
  protected readonly error = signal<Refusal | null>(null);
  protected readonly applying = signal(false);
  /** Terms whose delete request runs. */
  protected readonly deleting = signal<ReadonlySet<LimitTerm>>(new Set());
  protected readonly formInvalid: Signal<boolean>;
  protected readonly hours = LIMIT_HOURS;
  protected readonly usedLabel: string;

  /** Numbers the own-rows loads; only the latest one's reply is drawn. */
  private rowsLoad = 0;

  constructor() {
    const setup = this.setup;
    // A fresh page shows neither the last page's success nor an error.
    this.success.clearMessage();
    const controls: Record<string, FormControl<string>> = {};
    for (const term of setup.terms) {
      controls[term.control] = new FormControl('', {
        nonNullable: true,
        validators: [Validators.pattern(setup.pattern), this.maximumValidator(term.term)],
      });
    }
    this.form = new FormGroup(controls, { validators: atLeastOneFieldValidator });
    if (setup.field === 'hours') {
      // The hour list has no leaving: every choice is checked, once it is the control's value.
      for (const { term, control } of setup.terms) {
        controls[control].valueChanges
          .pipe(takeUntilDestroyed())
          .subscribe(() => this.checkMaximum(term));
      }
    }
    this.formInvalid = formInvalid(this.form);
    this.usedLabel = setup.usedRow === 'never' ? '' : USED_ROW_LABELS[setup.usedRow];
    this.views = computed(() => displayLimits(setup, this.rows(), this.loginTime()));
  }

  ngOnInit(): void {
    this.calls.maxima().subscribe({
      next: (maxima) => this.takeMaxima(maxima),
      error: (failure: GlobalErrorHandler) => this.fail(failure),
    });
    this.loadRows();
  }

  protected view(term: LimitTerm): TermView {
    return this.views()[term]!;
  }

  protected maximumOf(term: LimitTerm): string | null {
    const maximum = this.maxima()[term];
    return maximum === undefined ? null : maximumText(this.setup, maximum);
  }

  /** The term's field can be typed into (or its hour chosen): no waiting change replaced it. */
  protected hasField(term: LimitTerm): boolean {
    return fieldShown(this.view(term));
  }

  /** The blur check: the maximum message follows the field's value; without a maximum, nothing. */
  checkMaximum(term: LimitTerm): void {
    const maximum = this.maxima()[term];
    if (maximum === undefined) return;
    const value = this.controlOf(term).value;
    const over = aboveMaximum(this.setup.reading, value, maximum);
    this.overMaximum.update((terms) => {
      const next = new Set(terms);
      if (over) next.add(term);
      else next.delete(term);
      return next;
    });
  }

  /** The apply flow: the filled fields go out; on success the rows reload and the fields empty. */
  setLimits(): void {
    if (this.applying() || this.form.invalid) return;
    this.clearMessages();
    this.applying.set(true);
    const settle = () => this.applying.set(false);
    this.calls.set(this.form.getRawValue()).subscribe({
      next: () => {
        this.loadRows(settle, true);
        this.scrollToTop();
      },
      error: (failure: GlobalErrorHandler) => {
        this.logger.error(this.setup.failureLog, {
          code: failure.getErrorCode(),
          message: failure.getErrorMessage(),
        });
        this.fail(failure);
        settle();
        this.scrollToTop();
      },
    });
  }

  /** The delete flow of one term; asks nothing first, sets no success text. */
  deleteLimit(term: LimitTerm): void {
    if (this.deleting().has(term)) return;
    this.clearMessages();
    this.markDeleting(term, true);
    const settle = () => this.markDeleting(term, false);
    this.calls.remove(term).subscribe({
      next: () => this.loadRows(settle),
      error: (failure: GlobalErrorHandler) => {
        this.fail(failure);
        settle();
      },
    });
  }

  protected fieldId(term: LimitTermSetup): string {
    return `${term.name}Field`;
  }

  /**
   * Loads the own rows, on the time page after the login time (whether that read succeeded or
   * failed, so an existing limit always shows). `settle` runs once the load has answered.
   * `afterApply`: this reload's rows empty the fields, and the success text shows once they are
   * in and no part of the reload failed; a reply that failed, or that a later load overtook,
   * does neither, so what the player types afterwards stays.
   */
  private loadRows(settle?: () => void, afterApply = false): void {
    const load = ++this.rowsLoad;
    const latest = () => load === this.rowsLoad;
    let failed = false;
    const fetchRows = () =>
      this.calls.rows().subscribe({
        next: (reply) => {
          if (latest()) {
            this.showRows(ownLimits(reply.payload), afterApply);
            if (afterApply && !failed) this.success.setMessage(this.setup.successText);
          }
          settle?.();
        },
        error: (failure: GlobalErrorHandler) => {
          if (latest()) this.fail(failure);
          settle?.();
        },
      });
    if (!this.calls.loginTime) {
      fetchRows();
      return;
    }
    this.calls.loginTime().subscribe({
      next: (reply) => {
        if (latest()) this.loginTime.set(secondsToTime(reply.payload?.time));
        fetchRows();
      },
      error: (failure: GlobalErrorHandler) => {
        failed = true;
        if (latest()) {
          this.loginTime.set(null);
          this.fail(failure);
        }
        fetchRows();
      },
    });
  }

  private showRows(rows: PlayerLimit[], emptyAll: boolean): void {
    this.rows.set(rows);
    for (const { term } of this.setup.terms) {
      // A field replaced by a waiting change keeps nothing that an apply could send unseen.
      if (emptyAll || !this.hasField(term)) this.emptyField(term);
    }
  }

  private emptyField(term: LimitTerm): void {
    this.controlOf(term).reset('');
    this.overMaximum.update((terms) => {
      const next = new Set(terms);
      next.delete(term);
      return next;
    });
  }

  /** The maxima now apply to what was typed or chosen before they came. */
  private takeMaxima(maxima: LimitMaxima): void {
    this.maxima.set(maxima);
    for (const { term } of this.setup.terms) {
      const control = this.controlOf(term);
      control.updateValueAndValidity();
      const given = this.setup.field === 'hours' ? control.dirty : control.touched;
      if (given) this.checkMaximum(term);
    }
  }

  private maximumValidator(term: LimitTerm): ValidatorFn {
    return (control) =>
      aboveMaximum(this.setup.reading, control.value, this.maxima()[term])
        ? { maximum: true }
        : null;
  }

  private controlOf(term: LimitTerm): FormControl<string> {
    const setup = this.setup.terms.find((entry) => entry.term === term)!;
    return this.form.controls[setup.control];
  }

  private markDeleting(term: LimitTerm, running: boolean): void {
    this.deleting.update((terms) => {
      const next = new Set(terms);
      if (running) next.add(term);
      else next.delete(term);
      return next;
    });
  }

  private clearMessages(): void {
    this.success.clearMessage();
    this.error.set(null);
  }

  private fail(failure: GlobalErrorHandler | null | undefined): void {
    const errors = failure ?? this.errors;
    this.error.set({ errors, message: errors.getErrorMessage() });
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }
}
