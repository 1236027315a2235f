import { APP_INFO_UNREADABLE, AppDetails, AppInformation } from '../app-info';

/** Answers `version`, or "unreadable" while `version` is null; `hold` keeps answers back. */
export class FakeAppInformation implements AppInformation {
  private held: (() => void)[] | null = null;

  constructor(public version: string | null = null) {}

  /** Answers wait until `release`, as a slow native bridge would. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((answer) => answer());
  }

  async getInfo(): Promise<AppDetails | typeof APP_INFO_UNREADABLE> {
    const held = this.held;
    if (held) await new Promise<void>((answer) => held.push(answer));
    if (this.version === null) return APP_INFO_UNREADABLE;
    return { name: 'Lumora', id: 'com.example.lumora', build: '1', version: this.version };
  }
}
