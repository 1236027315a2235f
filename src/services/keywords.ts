import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';

/** The lobby's keywords and games. First shape: fetching lands with the lobby work. */
@Injectable({ providedIn: 'root' })
export class KeywordsProvider {
  private readonly logger = inject(Logger);

  /** Fetches the keywords and games of the default lobby again. */
  forceFetch(): void {
    this.logger.debug('KeywordsProvider: forceFetch');
  }
}
