/*
 * Logs each request for light content instead of touching a device.
 */
import { StatusBarControl } from '../status-bar';

export class FakeStatusBar implements StatusBarControl {
  readonly calls: string[] = [];

  async setLightContent(): Promise<void> {
    this.calls.push('setLightContent');
  }
}
