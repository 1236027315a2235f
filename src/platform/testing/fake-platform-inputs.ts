/*
 * Answers the platform questions from plain fields, so a test can describe a device without
 * running on it. The defaults play a desktop with a Windows user agent, no coarse pointer and a
 * 1920 by 1080 area. Nothing is cached, so a field changed later shows in the next answer. The
 * fields are independent: choosing a phone's user agent changes neither `own` nor `coarse` nor the
 * size.
 */
import { PlatformInputs, PlatformName } from '../platform-inputs';

export const USER_AGENTS = {
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
} as const;

/** Plays any device: the framework's own answers are `own`, the rest is set field by field. */
export class FakePlatformInputs implements PlatformInputs {
  userAgentText: string = USER_AGENTS.windows;
  coarse = false;
  width = 1920;
  height = 1080;
  own = new Set<PlatformName>(['desktop', 'core']);
  native = false;
  readySource = 'dom';

  constructor(init: Partial<Omit<FakePlatformInputs, keyof PlatformInputs>> = {}) {
    // Runs after the field initialisers, so given values win over the defaults; `own` is replaced
    // whole, not merged.
    Object.assign(this, init);
  }

  userAgent(): string {
    return this.userAgentText;
  }

  coarsePointer(): boolean {
    return this.coarse;
  }

  innerSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  is(name: PlatformName): boolean {
    return this.own.has(name);
  }

  platforms(): string[] {
    return [...this.own];
  }

  ready(): Promise<string> {
    return Promise.resolve(this.readySource);
  }

  isNativeApp(): boolean {
    return this.native;
  }
}
