import { Injectable, inject } from '@angular/core';
import { AppConfigProvider } from '@services/config/app-config';
import { UserSessionProvider } from './user-session';

/**
 * Switches the app to another deployment ("test", "stage", "prod") for the environment selector.
 * The session is cleared first, so that a token of one deployment is never sent to another.
 * It lives apart from `AppConfigProvider` because the session needs the web-service client,
 * which needs the configuration.
 */
@Injectable({ providedIn: 'root' })
export class EnvironmentSwitcher {
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(AppConfigProvider);

  /** Completes with whether the app now runs on that environment (`reloadConfig`). */
  switchTo(name: string): Promise<boolean> {
    this.session.clear();
    return this.config.reloadConfig(name);
  }
}
