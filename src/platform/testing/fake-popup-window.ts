import { PopupWindow, PopupWindows } from '../popup-window';

/** A window a test inspects and closes. */
export class FakePopupWindow implements PopupWindow {
  readonly written: string[] = [];
  readonly visited: string[] = [];
  /** Where `navigateKeepingOpener` sent it. */
  readonly visitedKeepingOpener: string[] = [];
  focused = 0;
  closed = false;
  /** Stands for the window a page's messages come from. */
  readonly contentWindow = { closed: false } as Window;

  constructor(
    readonly target: string,
    readonly features: string | undefined,
  ) {}

  write(html: string): void {
    this.written.push(html);
  }

  navigate(url: string): void {
    this.visited.push(url);
  }

  navigateKeepingOpener(url: string): void {
    this.visitedKeepingOpener.push(url);
  }

  focus(): void {
    this.focused++;
  }

  close(): void {
    this.closed = true;
  }

  isClosed(): boolean {
    return this.closed;
  }
}

/** Records each window it opens; `blocked` makes it refuse, as a pop-up blocker does. */
export class FakePopupWindows implements PopupWindows {
  readonly opened: FakePopupWindow[] = [];
  blocked = false;

  openBlank(target: string, features?: string): FakePopupWindow | null {
    if (this.blocked) return null;
    const popup = new FakePopupWindow(target, features);
    this.opened.push(popup);
    return popup;
  }
}
