import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack, close } from 'ionicons/icons';

/** The close control of bars and popovers. */
export const CLOSE_ICON = 'icon-close';
/** The back control, in the look of each platform mode. */
export const BACK_ICON_IOS = 'chrome-back-ios';
export const BACK_ICON_MD = 'chrome-back-md';

/** Registers the icons of the shared page chrome under the names the templates use. */
export function addChromeIcons(): void {
  addIcons({ [CLOSE_ICON]: close, [BACK_ICON_IOS]: chevronBack, [BACK_ICON_MD]: arrowBackSharp });
}
