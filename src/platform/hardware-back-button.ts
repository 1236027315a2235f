import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** The screen framework's own back handling ranks at 100 and below (modals, menus, pages). */
export const ABOVE_ORDINARY_BACK_HANDLING = 101;

/** The device's back button (Android). */
export interface HardwareBackButton {
  /**
   * Runs `handler` on a press in place of every handler of a lower priority (only the highest
   * runs), until the returned function is called.
   */
  register(priority: number, handler: () => void): () => void;
}

/** What the layer needs of the shell's app plugin: a listener of the back button. */
export interface BackButtonShell {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The screen framework's back-button handlers. In the phone app the shell also hears of the
 * press: without a listener of its own it would go back in the web view's history itself,
 * which closes the newest page whatever the handlers say.
 */
export class FrameworkHardwareBackButton implements HardwareBackButton {
  constructor(
    private readonly framework: Pick<Platform, 'backButton'>,
    private readonly shell: BackButtonShell | null,
  ) {}

  register(priority: number, handler: () => void): () => void {
    const subscription = this.framework.backButton.subscribeWithPriority(priority, handler);
    const listener = this.shell?.addListener('backButton', () => undefined);
    listener?.catch(() => undefined);
    return () => {
      subscription.unsubscribe();
      void listener?.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}

export const HARDWARE_BACK_BUTTON = new InjectionToken<HardwareBackButton>('HardwareBackButton', {
  providedIn: 'root',
  factory: () =>
    new FrameworkHardwareBackButton(inject(Platform), Capacitor.isNativePlatform() ? App : null),
});
