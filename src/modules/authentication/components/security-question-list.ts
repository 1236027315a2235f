import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { securityQuestionsOf } from '@models/configuration';
import { ConfigurationProvider } from '@services/config/configuration';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';

/**
 * The security questions a registration form offers: the first list of the form metadata. A
 * failed call is only logged, and the list keeps what it held. Create it in a field initialiser
 * of the page.
 */
export class SecurityQuestionList {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);
  private readonly list = signal<string[]>([]);
  readonly questions = this.list.asReadonly();

  /** `warning` starts the log line of a failed call. */
  constructor(private readonly warning: string) {}

  load(): void {
    this.configuration
      .callGetFormMetadata()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const questions = securityQuestionsOf(reply?.payload);
          if (questions) this.list.set(questions);
        },
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn(this.warning, errors?.getErrorCode?.() ?? ''),
      });
  }
}
