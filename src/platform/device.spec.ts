/*
 * Checks the Capacitor device wrapper against stubs handed to its constructor in place of the real
 * plugin. One test follows the answers through the narrowing each method does, the other a
 * rejection through the same two methods.
 */
import type { DeviceInfo } from '@capacitor/device';
import { CapacitorDeviceInformation } from './device';

describe('CapacitorDeviceInformation', () => {
  it('answers the model, the platform and the installation id', async () => {
    const device = {
      getInfo: vi.fn(
        async () => ({ model: 'iPhone13,4', platform: 'ios', osVersion: '17.4' }) as DeviceInfo,
      ),
      getId: vi.fn(async () => ({ identifier: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' })),
    };
    const information = new CapacitorDeviceInformation(device);
    // toEqual also proves the narrowing: the stub answers three fields, and osVersion must not
    // come through.
    await expect(information.getInfo()).resolves.toEqual({ model: 'iPhone13,4', platform: 'ios' });
    await expect(information.getId()).resolves.toBe('E621E1F8-C36C-495A-93FC-0C247A3E6E5F');
  });

  it('passes a failure of the plugin on', async () => {
    const device = {
      getInfo: vi.fn(() => Promise.reject(new Error('bridge not ready'))),
      getId: vi.fn(() => Promise.reject(new Error('bridge not ready'))),
    };
    const information = new CapacitorDeviceInformation(device);
    await expect(information.getInfo()).rejects.toThrow('bridge not ready');
    await expect(information.getId()).rejects.toThrow('bridge not ready');
  });
});
