import { InjectionToken } from '@angular/core';
import type { FullscreenPlugin } from '@boengli/capacitor-fullscreen';
import { Capacitor } from '@capacitor/core';
import { LazyPlugin, PluginLoader, pluginErrorMessage } from './native-plugin';

/** A failure to hide the system bars. */
export class ImmersiveModeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImmersiveModeError';
  }
}

export const IMMERSIVE_MODE_UNAVAILABLE = 'Immersive full screen is not available here';

/**
 * Android's immersive full screen: the status and navigation bars hidden until the player
 * swipes them back in.
 */
export interface ImmersiveFullScreen {
  /** Whether this device can switch to immersive full screen. */
  isSupported(): Promise<boolean>;
  /** Switches to immersive full screen; rejects with an `ImmersiveModeError`. */
  enterImmersiveMode(): Promise<void>;
}

/** Browsers and iOS have no immersive mode: unsupported, and entering it fails plainly. */
export class UnsupportedImmersiveFullScreen implements ImmersiveFullScreen {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async enterImmersiveMode(): Promise<void> {
    throw new ImmersiveModeError(IMMERSIVE_MODE_UNAVAILABLE);
  }
}

export type NativeFullscreenPlugin = Pick<FullscreenPlugin, 'activateImmersiveMode'>;

/** The service name of the full-screen plugin in the Android project. */
export const FULLSCREEN_PLUGIN = 'Fullscreen';

/** The Android app, through the full-screen plugin. */
export class NativeImmersiveFullScreen implements ImmersiveFullScreen {
  private readonly plugin: LazyPlugin<NativeFullscreenPlugin>;

  constructor(
    load: PluginLoader<NativeFullscreenPlugin>,
    private readonly available: () => boolean,
  ) {
    this.plugin = new LazyPlugin(
      load,
      (error) => new ImmersiveModeError(pluginErrorMessage(error)),
    );
  }

  async isSupported(): Promise<boolean> {
    return this.available();
  }

  async enterImmersiveMode(): Promise<void> {
    if (!this.available()) throw new ImmersiveModeError(IMMERSIVE_MODE_UNAVAILABLE);
    await this.plugin.use((plugin) => plugin.activateImmersiveMode());
  }
}

const loadFullscreen: PluginLoader<NativeFullscreenPlugin> = () =>
  import('@boengli/capacitor-fullscreen').then(({ Fullscreen }) => ({ plugin: Fullscreen }));

export const IMMERSIVE_FULL_SCREEN = new InjectionToken<ImmersiveFullScreen>(
  'ImmersiveFullScreen',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.getPlatform() === 'android'
        ? new NativeImmersiveFullScreen(loadFullscreen, () =>
            Capacitor.isPluginAvailable(FULLSCREEN_PLUGIN),
          )
        : new UnsupportedImmersiveFullScreen(),
  },
);
