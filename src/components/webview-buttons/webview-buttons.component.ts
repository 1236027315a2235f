import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ExternalLink } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';

/** A position that is not a number compares as equal to any other. */
function byNavBarPosition(a: ExternalLink, b: ExternalLink): number {
  const difference = Number(a.lobbyNavBarPosition) - Number(b.lobbyNavBarPosition);
  return Number.isNaN(difference) ? 0 : difference;
}

/**
 * The header's row of CMS page links: every external link marked for the lobby navigation bar,
 * in the order of its position. A tap shows the page in the main page's Page tab; the button of
 * the page on show has the active look.
 */
@Component({
  selector: 'webview-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './webview-buttons.component.html',
  styleUrl: './webview-buttons.component.scss',
})
export class WebviewButtonsComponent {
  private readonly events = inject(Events);
  private readonly document = inject(DOCUMENT);

  /** Taken once: links loaded later are not shown. The marks live on the shared records. */
  readonly webviewButtons: ExternalLink[];
  // A new list after each change of marks, so that the screen follows.
  protected readonly shown = signal<ExternalLink[]>([]);

  constructor() {
    const links = inject(AppConfigProvider).getExternalLinks() ?? [];
    for (const link of links) link.active = false;
    this.webviewButtons = links
      .filter((link) => String(link.isLobbyNavBar) === '1')
      .sort(byNavBarPosition);
    this.shown.set([...this.webviewButtons]);

    const onLoad = (url?: unknown) => this.setActiveByPageUrl(url);
    const onLobbyTab = () => this.resetActive();
    const subscriptions = [
      ['event:webview:load', onLoad],
      ['event:saveActiveTab', onLobbyTab],
      ['event:home:load', onLobbyTab],
    ] as const;
    for (const [topic, handler] of subscriptions) this.events.subscribe(topic, handler);
    inject(DestroyRef).onDestroy(() => {
      for (const [topic, handler] of subscriptions) this.events.unsubscribe(topic, handler);
    });
  }

  onViewButtonClick(button: ExternalLink): void {
    this.resetActive();
    this.mark(button);
    this.document.title = button.title ?? '';
    this.events.publish('event:webview:load', button.url);
  }

  /** Marks the first button showing exactly this page; a page of no button clears every mark. */
  setActiveByPageUrl(url: unknown): void {
    this.resetActive();
    const button = this.webviewButtons.find((candidate) => candidate.url === url);
    if (button) this.mark(button);
  }

  resetActive(): void {
    for (const button of this.webviewButtons) button.active = false;
    this.shown.set([...this.webviewButtons]);
  }

  private mark(button: ExternalLink): void {
    button.active = true;
    this.shown.set([...this.webviewButtons]);
  }
}
