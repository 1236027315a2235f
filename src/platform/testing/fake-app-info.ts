import { APP_INFO_UNREADABLE, AppDetails, AppInformation } from '../app-info';

/** Answers `version`, or "unreadable" while `version` is null. */
export class FakeAppInformation implements AppInformation {
  constructor(public version: string | null = null) {}

  async getInfo(): Promise<AppDetails | typeof APP_INFO_UNREADABLE> {
    if (this.version === null) return APP_INFO_UNREADABLE;
    return { name: 'Lumora', id: 'com.example.lumora', build: '1', version: this.version };
  }
}
