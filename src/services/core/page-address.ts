import { Location } from '@angular/common';

/**
 * The browser address while pages open over the app: each page's segment as it opens, the
 * newest modal's again as others close, and the address before them all once none is left.
 */
export class PageAddress {
  /** The address before the first page that changed it; null while the app's own shows. */
  private before: string | null = null;

  constructor(private readonly location: Location) {}

  /** `address` is the one to show once the open modals have closed. */
  keepBeneath(address: string): void {
    this.before = address;
  }

  /** The browser already shows the address beneath: none is kept. */
  forgetBeneath(): void {
    this.before = null;
  }

  /** Shows the page's segment as the address; returns the address now shown. */
  show(segment: string | undefined): string {
    const current = this.location.path(true);
    if (!segment) return current;
    const address = '/' + segment;
    if (current !== address) {
      this.before ??= current;
      this.location.go(address);
    }
    return address;
  }

  /** The newest open modal's address, or with none left the address before them all. */
  showTop(top: string | undefined): void {
    if (top === undefined) {
      this.restore();
    } else if (this.location.path(true) !== top) {
      // Replaced, not pushed: the browser's back button should not reopen a closed page.
      this.location.replaceState(top);
    }
  }

  restore(): void {
    if (this.before === null) return;
    const before = this.before;
    this.before = null;
    if (this.location.path(true) !== before) this.location.replaceState(before);
  }
}
