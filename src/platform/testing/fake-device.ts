/*
 * Answers device queries from two settable fields; `getInfo` hands out a copy, so callers cannot
 * reassign `details`' fields.
 */
import { DeviceDetails, DeviceInformation } from '../device';

export class FakeDeviceInformation implements DeviceInformation {
  details: DeviceDetails = { model: 'Test Device', platform: 'web' };
  id = 'test-device-id';

  async getInfo(): Promise<DeviceDetails> {
    return { ...this.details };
  }

  async getId(): Promise<string> {
    return this.id;
  }
}
