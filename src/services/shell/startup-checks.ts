import { Injectable, Injector, inject } from '@angular/core';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import type { NativeStartupChecks } from './native-startup-checks';

/**
 * The checks that decide how the app goes on once the main page has loaded. In a browser they
 * only start the marketing trackers. In the phone app they are `NativeStartupChecks`, whose
 * code (the device check, the update file, the store eligibility) loads only there.
 */
@Injectable({ providedIn: 'root' })
export class StartupChecksProvider {
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);

  private started = false;
  private nativeChecks: Promise<NativeStartupChecks> | undefined;
  /** Set once the phone app's checks have loaded. */
  private loaded: NativeStartupChecks | undefined;

  /** Runs the chain; once per run of the app, later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.platform.isNativeApp()) {
      this.events.publish('event:affiliation:initialize');
      return;
    }
    // Without them the app runs as a browser does: the trackers still start.
    this.withNative(
      (checks) => checks.start(),
      () => this.events.publish('event:affiliation:initialize'),
    );
  }

  /**
   * The environment selector closed without loading another environment: start-up goes on as
   * it would have without the selector. Only the phone app's checks open the selector.
   */
  resumeAfterSelector(): void {
    this.loaded?.resumeAfterSelector();
  }

  /** Arms the eligibility check (Android) and, in the phone app, the update check. */
  setUpdateDelay(): void {
    if (!this.platform.is('android') && !this.platform.isNativeApp()) return;
    this.withNative((checks) => checks.setUpdateDelay());
  }

  private withNative(run: (checks: NativeStartupChecks) => void, failed?: () => void): void {
    this.nativeChecks ??= import('./native-startup-checks').then((m) =>
      this.injector.get(m.NativeStartupChecks),
    );
    this.nativeChecks.then(
      (checks) => {
        this.loaded = checks;
        run(checks);
      },
      (error: unknown) => {
        this.nativeChecks = undefined;
        this.logger.warn('StartupChecks: the phone app checks could not load', error);
        failed?.();
      },
    );
  }
}
