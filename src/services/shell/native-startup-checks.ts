import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_INFO_UNREADABLE, APP_INFORMATION } from '@platform/app-info';
import { isSuccessResult } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { WebServiceProvider } from '@services/core/web-service';

/** The update file on the content network: the newest app version, per platform or for both. */
export interface UpdateConfig {
  version?: string;
  version_ios?: string;
  version_android?: string;
  url_ios?: string;
  url_android?: string;
  message_ios?: string;
  message_android?: string;
  button_label_ios?: string;
  button_label_android?: string;
}

/** The parameters of "AppUpdatePage"; an absent value is shown by the page's own default. */
export interface AppUpdateParams {
  appversion: string | undefined;
  appURL: string | undefined;
  appMessage: string | undefined;
  btnLabel: string | undefined;
}

/** The update check runs this long after the checks are armed; arming again replaces it. */
export const UPDATE_CHECK_DELAY_MS = 1000;

export const UPDATE_FILE_PATH = '/assets/downloadable/lumora/update.config';

type Pair = 'version' | 'url' | 'message' | 'button_label';

const present = (value: unknown): value is string =>
  typeof value === 'string' ? value !== '' : value !== undefined && value !== null;

/**
 * The value of `key` for this platform when the file has both platforms' values, else
 * `fallback`.
 */
function pick(file: UpdateConfig, key: Pair, ios: boolean, fallback?: string): string | undefined {
  const forIos = file[`${key}_ios` as keyof UpdateConfig];
  const forAndroid = file[`${key}_android` as keyof UpdateConfig];
  if (present(forIos) && present(forAndroid)) return String(ios ? forIos : forAndroid);
  return fallback;
}

/** The leading digits of a version part as a number; NaN (never smaller, never equal) without. */
function versionPart(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : NaN;
}

/**
 * Whether `app` is older than `newest`, both "major.minor.build". A missing part, or one that
 * does not begin with a digit, compares neither as smaller nor as equal.
 */
export function isOlderVersion(app: string, newest: string): boolean {
  const [aMajor, aMinor, aBuild] = String(app).split('.').map(versionPart);
  const [nMajor, nMinor, nBuild] = String(newest).split('.').map(versionPart);
  return (
    aMajor < nMajor ||
    (aMajor === nMajor && aMinor < nMinor) ||
    (aMajor === nMajor && aMinor === nMinor && aBuild < nBuild)
  );
}

/** What "AppUpdatePage" is opened with for this update file, or null when there is no version. */
export function updateParams(file: UpdateConfig, ios: boolean): AppUpdateParams | null {
  const version = pick(file, 'version', ios, file.version);
  if (!present(version)) return null;
  return {
    appversion: String(version),
    appURL: pick(file, 'url', ios),
    appMessage: pick(file, 'message', ios),
    btnLabel: pick(file, 'button_label', ios),
  };
}

/**
 * The phone app's start-up checks: a device check sends a developer's device to the hidden
 * environment selector; every other device starts the trackers and arms the update check and,
 * on Android, the store-eligibility check. `StartupChecksProvider` loads this in the phone app.
 */
@Injectable({ providedIn: 'root' })
export class NativeStartupChecks {
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(AppConfigProvider);
  private readonly http = inject(HttpClient);
  private readonly webService = inject(WebServiceProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly selectorId = inject(SelectorIDProvider);
  private readonly appInformation = inject(APP_INFORMATION);
  private readonly logger = inject(Logger);

  private started = false;
  /** The device check opened the environment selector, and start-up waits for it. */
  private awaitingSelector = false;
  private updateTimeout: ReturnType<typeof setTimeout> | undefined;

  /** Runs the chain; once per run of the app, later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Not waited for: the identifier only has to be held by the time the player logs in.
    this.uniqueId.getUniqueID().catch((error: unknown) => {
      this.logger.warn('StartupChecks: no device identifier', error);
    });
    void this.checkDevice();
  }

  /**
   * The environment selector closed without loading another environment: start-up goes on as
   * it would have without the selector. Once, and only after the device check opened it.
   */
  resumeAfterSelector(): void {
    if (!this.awaitingSelector) return;
    this.awaitingSelector = false;
    this.goOn();
  }

  /** Arms the eligibility check (Android) and, in the phone app, the update check. */
  setUpdateDelay(): void {
    if (this.platform.is('android')) this.checkPlayStoreRestricted();
    if (this.platform.isNativeApp()) {
      clearTimeout(this.updateTimeout);
      this.updateTimeout = setTimeout(() => {
        this.updateTimeout = undefined;
        void this.checkForUpdate();
      }, UPDATE_CHECK_DELAY_MS);
    }
  }

  /** Opens "RestrictedAppPage" unless the web service says the app may run where it is. */
  checkPlayStoreRestricted(): void {
    this.webService.get<{ geo?: { eligib?: unknown } }>('configuration/get-is-allowed').subscribe({
      next: (reply) => {
        if (reply?.payload?.geo?.eligib === 'true') return;
        void this.navigator.navigateTo('RestrictedAppPage');
      },
      // The web-service client has dealt with the failure; no page for it.
      error: () => undefined,
    });
  }

  /** Opens "AppUpdatePage" when the content network publishes a newer version than this app. */
  async checkForUpdate(): Promise<void> {
    const base = this.config.getBaseUrl();
    if (!base) {
      this.logger.warn('StartupChecks: no CDN_BASEURL, no update check');
      return;
    }
    let file: UpdateConfig;
    try {
      const text = await firstValueFrom(
        this.http.get(`${base}${UPDATE_FILE_PATH}?${Date.now()}`, { responseType: 'text' }),
      );
      file = JSON.parse(text);
    } catch (error) {
      this.logger.warn('StartupChecks: update file unreadable', error);
      return;
    }
    if (!file || typeof file !== 'object') return;

    const info = await this.appInformation.getInfo();
    if (info === APP_INFO_UNREADABLE || !info.version) return;
    const params = updateParams(file, this.platform.is('ios'));
    if (!params?.appversion || !isOlderVersion(info.version, params.appversion)) return;
    void this.navigator.navigateTo('AppUpdatePage', undefined, { ...params });
  }

  /**
   * Asks the device-check endpoint whether this is a developer's device. Without an answer the
   * app runs normally: a missing check must not skip the trackers, the update check or the
   * restricted-location gate.
   */
  private async checkDevice(): Promise<void> {
    let developerDevice = false;
    try {
      // A setting of the build, in the environment file: the server's settings cannot send a
      // device to the environment selector.
      const base = this.config.getEnv().device_check_url;
      if (typeof base !== 'string' || base === '') throw new Error('no device-check address');
      const selectorId = await this.selectorId.getSelectorID();
      const reply = await firstValueFrom(
        this.http.get<{ result?: unknown } | null>(`${base}/check_device.php`, {
          params: { device_id: selectorId },
        }),
      );
      developerDevice = isSuccessResult(reply?.result);
    } catch (error) {
      this.logger.warn('StartupChecks: device check without an answer', error);
    }

    if (developerDevice && this.navigator.isAvailable('EnvironmentSelectorPage')) {
      this.logger.log('DEBUG MODE ALLOWED');
      // An environment loaded by the selector starts the trackers and the checks itself; a
      // selector closed without one hands back (`resumeAfterSelector`).
      this.awaitingSelector = true;
      void this.navigator.navigateTo('EnvironmentSelectorPage');
      return;
    }
    if (developerDevice) this.logger.warn('StartupChecks: the environment selector is missing');
    this.goOn();
  }

  private goOn(): void {
    this.events.publish('event:affiliation:initialize');
    this.setUpdateDelay();
  }
}
