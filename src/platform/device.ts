import { InjectionToken } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';

export interface DeviceDetails {
  /** For example "iPhone13,4"; the browser's guess on the web. */
  model: string;
  platform: 'ios' | 'android' | 'web';
}

/** Device information. Capacitor's Device plugin has a web implementation, so one class serves. */
export interface DeviceInformation {
  getInfo(): Promise<DeviceDetails>;
  /** A stable identifier of the installation; never log it. */
  getId(): Promise<string>;
}

export class CapacitorDeviceInformation implements DeviceInformation {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo' | 'getId'> = Device) {}

  async getInfo(): Promise<DeviceDetails> {
    const { model, platform } = await this.device.getInfo();
    return { model, platform };
  }

  async getId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }
}

export const DEVICE_INFORMATION = new InjectionToken<DeviceInformation>('DeviceInformation', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInformation(),
});
