/*
 * Builds the fake platform inputs that the support page specs provide as PLATFORM_INPUTS, one set
 * for each SupportDevice.
 */
import { PlatformName } from '@platform/platform-inputs';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';

/** The settings the support pages tell apart. */
export type SupportDevice = 'desktop' | 'android-app' | 'ios-app';

/**
 * The switch has no default: under strict null checks a new SupportDevice member fails to compile
 * until it gets a case here.
 */
export function supportDevice(device: SupportDevice): FakePlatformInputs {
  switch (device) {
    case 'desktop':
      return new FakePlatformInputs();
    case 'android-app':
      return new FakePlatformInputs({
        userAgentText: USER_AGENTS.androidPhone,
        own: new Set<PlatformName>(['android', 'mobile', 'capacitor', 'hybrid']),
        native: true,
      });
    case 'ios-app':
      return new FakePlatformInputs({
        userAgentText: USER_AGENTS.iphone,
        own: new Set<PlatformName>(['ios', 'mobile', 'capacitor', 'hybrid']),
        native: true,
      });
  }
}
