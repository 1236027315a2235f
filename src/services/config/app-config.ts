import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Provider, signal } from '@angular/core';
import { firstValueFrom, map, Observable } from 'rxjs';
import { APP_INFO_UNREADABLE, APP_INFORMATION, AppDetails } from '@platform/app-info';
import {
  CampaignBannerUrls,
  ConfigData,
  ExternalLink,
  SideMenuItem,
  optionalSetting,
  settingText,
} from '@models/config-data';
import { EnvironmentConfig } from '@models/environment-config';
import { isRecord } from '@models/records';
import { AppPlatform } from '@services/core/app-platform';
import { ClientSettings } from '@services/core/client-settings';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';

/** The environment file the app starts with, at the root of the app's static assets. */
export const ENVIRONMENT_FILE = '/assets/environment.config';

/** Where the first configuration load stands. */
export type ConfigLoadState = 'loading' | 'loaded' | 'failed';

/** The raw reply of "configuration/get-external-links". */
export interface ExternalLinksReply {
  payload?: ExternalLink[];
  [field: string]: unknown;
}

/** A campaign record as far as its banner images go. */
export interface CampaignBanners {
  banner_image_small?: string;
  banner_image_medium?: string;
  banner_image_large?: string;
  [field: string]: unknown;
}

const HOME_PAGE_FALLBACK = 'home';
const FOOTER_PAGE_FALLBACK = '/footer-2/';

/** A load step that got an answer it cannot use. */
export class ConfigLoadError extends Error {
  override readonly name = 'ConfigLoadError';
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ConfigLoadError(`${what} is not JSON`);
  }
}

function parseEnvironment(text: string): EnvironmentConfig {
  const env = parseJson(text, 'environment file');
  if (!isEnvironmentConfig(env)) {
    throw new ConfigLoadError('environment file lacks webservices_url or clientapp');
  }
  return env;
}

/** The two names the app cannot start without; the rest is read as it comes. */
function isEnvironmentConfig(value: unknown): value is EnvironmentConfig {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)['webservices_url'] === 'string' &&
    typeof (value as Record<string, unknown>)['clientapp'] === 'string'
  );
}

/** One map entry per record; a later record of the same name wins. */
function buildConfigData(records: unknown[]): ConfigData {
  const config: ConfigData = {};
  for (const record of records) {
    const entry = record as { name?: unknown; value?: unknown } | null;
    if (entry && typeof entry === 'object' && typeof entry.name === 'string') {
      config[entry.name] = entry.value;
    }
  }
  return config;
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * Knows where the web service is, under which client-application name the app talks to it and
 * what the operator configured for that name. Its first load starts when it is created and
 * runs strictly in sequence: environment file, client-application name, settings, links.
 */
@Injectable({ providedIn: 'root' })
export class AppConfigProvider implements ClientSettings {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly appInformation = inject(APP_INFORMATION);
  private readonly logger = inject(Logger);

  // Empty until the environment file has been read; nothing calls the web service before.
  private env: EnvironmentConfig = { env: '', webservices_url: '', clientapp: '' };
  // The name as read from the file, kept so that working the full name out twice is harmless.
  private baseClientApp = new WeakMap<EnvironmentConfig, string>();
  private config: ConfigData | undefined;
  private externalLinks: ExternalLink[] = [];
  private homePageUrl: string | undefined;
  private footerUrl: string | undefined;

  private readonly _loadState = signal<ConfigLoadState>('loading');
  /** State of the first load (or of its retry). */
  readonly loadState = this._loadState.asReadonly();
  private attempt: Promise<ConfigLoadState>;
  private resolveLoaded!: (config: ConfigData) => void;
  private readonly loaded = new Promise<ConfigData>((resolve) => (this.resolveLoaded = resolve));
  private markUnderway!: () => void;
  private readonly underway = new Promise<void>((resolve) => (this.markUnderway = resolve));

  constructor() {
    this.attempt = this.runFirstLoad();
    void this.attempt.then(() => this.markUnderway());
  }

  /** Base address of the content network (`CDN_BASEURL`). Bound: may be handed around. */
  readonly getBaseUrl = (): string | undefined => optionalSetting(this.config, 'CDN_BASEURL');

  /** Address of a game tile image on the content network. Bound: may be handed around. */
  readonly getLobbyImagePath = (fileName: string): string =>
    (this.getBaseUrl() ?? '') + '/assets/social/games/' + fileName;

  /**
   * Reads the environment file again, works the client-application name out again (with the
   * platform tests as they stand now) and fetches the settings again; the links are kept.
   * Rejects when a step fails.
   */
  async reload(): Promise<void> {
    try {
      await this.loadSettingsFrom(ENVIRONMENT_FILE, { keepUntilLoaded: true });
    } catch (error) {
      this.logger.error('AppConfigProvider: reload failed:', describe(error));
      throw error;
    }
  }

  /**
   * Switches the app to another environment ("test", "stage", "prod") without a restart, then
   * tells the app to refetch its data and start its trackers. Completes with whether it switched:
   * when the file or the settings cannot be read, nothing is published and the environment and
   * settings in use stay as they were, together.
   */
  reloadConfig(name = 'test'): Promise<boolean> {
    return this.loadSettingsFrom(`assets/environment.${name}.config`, {
      keepUntilLoaded: true,
    }).then(
      () => {
        this.events.publish('event:config:reload');
        this.events.publish('event:affiliation:initialize');
        return true;
      },
      (error) => {
        this.logger.error('AppConfigProvider: reloadConfig failed:', describe(error));
        return false;
      },
    );
  }

  /** Works out the client-application name and writes it into `clientapp` of the current record. */
  adjustClientApp(): Promise<void> {
    return this.adjustClientAppOf(this.env);
  }

  /**
   * Completes with the settings once the first load (or a retry of it) has finished; never
   * rejects, so a caller just waits.
   */
  isLoaded(): Promise<ConfigData> {
    return this.loaded;
  }

  /**
   * Completes once the first load has asked for the settings, or has ended before: from then on
   * the rest of the load is waiting on the network, and the app can start beside it.
   */
  whenSettingsRequested(): Promise<void> {
    return this.underway;
  }

  /** Completes with the outcome of the first load, or of the retry in flight. */
  whenSettled(): Promise<ConfigLoadState> {
    return this.attempt;
  }

  /** Runs the first load again from the environment file; does nothing once it has loaded. */
  retry(): Promise<ConfigLoadState> {
    if (this._loadState() === 'failed') this.attempt = this.runFirstLoad();
    return this.attempt;
  }

  getConfig(): ConfigData | undefined {
    return this.config;
  }

  getEnv(): EnvironmentConfig {
    return this.env;
  }

  getClientApp(): string {
    return this.env.clientapp;
  }

  getGTMKey(): string {
    return settingText(this.config, 'FEATURE_GTM_KEY');
  }

  getGoogleAnalyticsKey(): string {
    return settingText(this.config, 'FEATURE_GANALYTICS_KEY');
  }

  getGoogleABTestingKey(): string {
    return settingText(this.config, 'FEATURE_GABTEST_KEY');
  }

  /**
   * The side-menu file named by `SITE_MENU_FILE`: its "mobile" entry for "mobile", its "desktop"
   * entry for anything else. Completes with nothing when the file cannot be fetched; fails when
   * the setting or the file is not JSON.
   */
  async getSidemenuData(which: string): Promise<SideMenuItem[] | undefined> {
    const files = parseJson(this.config?.SITE_MENU_FILE ?? '', 'SITE_MENU_FILE');
    const address = isRecord(files) ? files[which === 'mobile' ? 'mobile' : 'desktop'] : undefined;
    if (typeof address !== 'string') {
      throw new ConfigLoadError(`SITE_MENU_FILE names no ${which} menu`);
    }
    let text: string;
    try {
      text = await firstValueFrom(
        this.http.get(this.loadCDNAsset(address), { responseType: 'text' }),
      );
    } catch (error) {
      this.logger.warn('AppConfigProvider: side-menu file unreachable:', describe(error));
      return undefined;
    }
    return parseJson(text, 'side-menu file') as SideMenuItem[];
  }

  /** The page's `CACHE_BUSTER` when it holds a value, else the current time. */
  cache_buster(): string | number {
    const value = (globalThis as { CACHE_BUSTER?: string | number | null }).CACHE_BUSTER;
    return value ?? Date.now();
  }

  /** The address with a time stamp, so that no cache in between serves an old copy. */
  loadCDNAsset(address: string): string {
    return address + '?v=' + Date.now();
  }

  getCampaignBanerImgUrl(campaign: CampaignBanners): CampaignBannerUrls {
    const base = (this.getBaseUrl() ?? '') + '/assets/' + 'notifications/';
    return {
      sm: base + campaign.banner_image_small,
      md: base + campaign.banner_image_medium,
      lg: base + campaign.banner_image_large,
    };
  }

  /** The raw reply of "configuration/get-external-links"; fails when the body is not JSON. */
  callGetExternalLinks(): Observable<ExternalLinksReply> {
    const url = this.env.webservices_url + '/configuration/get-external-links?v=' + Date.now();
    return this.http
      .get(url, { responseType: 'text' })
      .pipe(map((text) => parseJson(text, 'links reply') as ExternalLinksReply));
  }

  getExternalLinks(): ExternalLink[] {
    return this.externalLinks;
  }

  getHomePageUrl(): string | undefined {
    return this.homePageUrl;
  }

  getFooterUrl(): string | undefined {
    return this.footerUrl;
  }

  private runFirstLoad(): Promise<ConfigLoadState> {
    this._loadState.set('loading');
    return (async () => {
      try {
        const config = await this.loadSettingsFrom(ENVIRONMENT_FILE, {
          requested: () => this.markUnderway(),
        });
        const reply = await firstValueFrom(this.callGetExternalLinks());
        if (!reply || typeof reply !== 'object' || !Array.isArray(reply.payload)) {
          this.externalLinks = [];
          throw new ConfigLoadError('links reply without a payload list');
        }
        this.setLinks(reply.payload);
        this._loadState.set('loaded');
        this.resolveLoaded(config);
      } catch (error) {
        this.logger.error('AppConfigProvider: configuration load failed:', describe(error));
        this._loadState.set('failed');
      }
      return this._loadState();
    })();
  }

  /**
   * Environment file, client-application name, settings: each replaces the current one. With
   * `keepUntilLoaded` the new environment takes over only with its settings, so that a failed
   * settings read leaves the earlier environment and settings in use, never a mix. The first
   * load takes it over at once: the app starts beside the settings request and reads it.
   */
  private async loadSettingsFrom(
    file: string,
    { requested, keepUntilLoaded = false }: { requested?: () => void; keepUntilLoaded?: boolean },
  ): Promise<ConfigData> {
    const env = parseEnvironment(
      await firstValueFrom(this.http.get(file, { responseType: 'text' })),
    );
    this.baseClientApp.set(env, env.clientapp);
    if (!keepUntilLoaded) this.env = env;
    await this.adjustClientAppOf(env);

    const url = env.webservices_url + '/configuration/get-config-data?clientapp=' + env.clientapp;
    const request = firstValueFrom(this.http.get(url, { responseType: 'text' }));
    requested?.();
    const reply = parseJson(await request, 'settings reply');
    const payload = isRecord(reply) ? reply['payload'] : undefined;
    if (!Array.isArray(payload)) {
      throw new ConfigLoadError('settings reply without a payload list');
    }
    const config = buildConfigData(payload);
    this.env = env;
    this.config = config;
    return config;
  }

  private setLinks(links: ExternalLink[]): void {
    this.externalLinks = links;
    const home = links.find((link) => link?.code === 'homepage');
    const footer = links.find((link) => link?.code === 'footer');
    this.homePageUrl = home?.url ?? HOME_PAGE_FALLBACK;
    this.footerUrl = footer?.url ?? FOOTER_PAGE_FALLBACK;
  }

  private async adjustClientAppOf(env: EnvironmentConfig): Promise<void> {
    const base = this.baseClientApp.get(env) ?? env.clientapp;
    this.baseClientApp.set(env, base);
    const prefix = env.siteskin ?? '';
    const platform = this.platform;
    const system = platform.is('ios') ? 'iOS' : 'Android';
    const form = platform.is('tablet') ? 'Tablet' : 'Phone';

    this.logger.log('AppConfigProvider: user agent', platform.userAgent());
    this.logger.log('AppConfigProvider: platforms', platform.platforms(), {
      nativeApp: platform.isNativeApp(),
      ios: platform.is('ios'),
      android: platform.is('android'),
      tablet: platform.is('tablet'),
    });

    let publish = true;
    if (platform.isNativeApp()) {
      const version = versionParts(await this.appInformation.getInfo());
      env.clientapp = version
        ? `${prefix}${form}${system}Casino-v${version.major}.${version.minor}`
        : prefix + base;
    } else if (platform.is('android') || platform.is('ios')) {
      env.clientapp = prefix + form + system + base;
    } else {
      env.clientapp = prefix + base;
      publish = false;
    }
    this.logger.log('AppConfigProvider: clientapp is now', env.clientapp);
    if (publish) this.events.publish('event:config:clientapp');
  }
}

/**
 * Major and minor number of an app version ("3.1.7" gives 3 and 1). A version without a minor
 * number counts as minor 0; one that does not start with a number is unreadable.
 */
function versionParts(
  info: AppDetails | typeof APP_INFO_UNREADABLE,
): { major: string; minor: string } | null {
  if (info === APP_INFO_UNREADABLE) return null;
  const match = /^(\d+)(?:\.(\d+))?/.exec(info.version?.trim() ?? '');
  if (!match) return null;
  return { major: match[1], minor: match[2] ?? '0' };
}

/** The core's `ClientSettings` are this configuration service (the app's and the tests' providers). */
export function provideClientSettings(): Provider {
  return { provide: ClientSettings, useExisting: AppConfigProvider };
}
