import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Logger } from './logger';

/**
 * Angular's handler of uncaught exceptions, writing through the Logger instead of straight to
 * the console: an uncaught HTTP failure carries its address, session token included, and the
 * Logger masks it. Not the web service's error object (`GlobalErrorHandler`).
 */
@Injectable()
export class UncaughtErrorLogger implements ErrorHandler {
  private readonly logger = inject(Logger);

  handleError(error: unknown): void {
    this.logger.error('Uncaught error:', error);
  }
}
