import { Navigator } from '@services/core/navigator';

/** A cashier page's way back: the page named by `navigateBackPage`, else one step back. */
export function navigateBack(navigator: Navigator, navigateBackPage: unknown): void {
  if (typeof navigateBackPage === 'string' && navigateBackPage !== '') {
    void navigator.navigateTo(navigateBackPage);
  } else {
    void navigator.back();
  }
}
