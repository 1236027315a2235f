import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ConfigurationProvider } from '@services/config/configuration';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { ChoiceEntry } from '@components/forms/choice-field.component';

/**
 * The security questions a registration form offers: the web service's first list. A failed
 * call keeps the list as it was. Create it in a field initialiser of the page.
 */
export class SecurityQuestionList {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);
  private readonly list = signal<string[]>([]);
  readonly questions = this.list.asReadonly();
  /** The questions as the entries of a drop-down. */
  readonly choices = computed<ChoiceEntry[]>(() =>
    this.list().map((question) => ({ label: question, value: question })),
  );

  /** `warning` is what the log says when the call fails. */
  constructor(private readonly warning: string) {}

  load(): void {
    this.configuration
      .callGetFormMetadata()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const questions = reply?.payload?.security_questions?.['1'];
          if (Array.isArray(questions)) this.list.set(questions.map(String));
        },
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn(this.warning, errors?.getErrorCode?.() ?? ''),
      });
  }
}
