import { InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

export interface AppDetails {
  name: string;
  id: string;
  build: string;
  /** Dot-separated numbers, for example "3.1.7". */
  version: string;
}

/** What `getInfo` answers when the app's details cannot be read (always so on the web). */
export const APP_INFO_UNREADABLE = 'unreadable';

/** The installed app's own details. */
export interface AppInformation {
  getInfo(): Promise<AppDetails | typeof APP_INFO_UNREADABLE>;
}

export class CapacitorAppInformation implements AppInformation {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'> = App) {}

  async getInfo(): Promise<AppDetails | typeof APP_INFO_UNREADABLE> {
    try {
      const { name, id, build, version } = await this.app.getInfo();
      return { name, id, build, version };
    } catch {
      // The web implementation rejects; so does the bridge before it is ready.
      return APP_INFO_UNREADABLE;
    }
  }
}

export const APP_INFORMATION = new InjectionToken<AppInformation>('AppInformation', {
  providedIn: 'root',
  factory: () => new CapacitorAppInformation(),
});
