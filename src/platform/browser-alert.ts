/*
 * Provides the window's alert box as an injectable function.
 */
import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The browser's own blocking alert box. */
export type BrowserAlert = (message: string) => void;

export const BROWSER_ALERT = new InjectionToken<BrowserAlert>('BrowserAlert', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    // Without a window the call does nothing and the message is dropped.
    return (message: string) => win?.alert(message);
  },
});
