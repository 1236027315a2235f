/*
 * Checks which external links become buttons, in what order, and how the active mark moves with
 * taps and published events. `render` serves the current `links` through a stubbed config, so a
 * test that needs other links sets them before calling it. The component writes its marks on these
 * same records, so they can be read from `links` as well as from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ExternalLink } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { WebviewButtonsComponent } from './webview-buttons.component';

describe('WebviewButtonsComponent', () => {
  let links: ExternalLink[];
  let events: Events;

  async function render() {
    TestBed.configureTestingModule({
      providers: [{ provide: AppConfigProvider, useValue: { getExternalLinks: () => links } }],
    });
    events = TestBed.inject(Events);
    const fixture = TestBed.createComponent(WebviewButtonsComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      component: fixture.componentInstance,
      texts: () => [...element.querySelectorAll('button')].map((b) => b.textContent?.trim()),
      active: () =>
        [...element.querySelectorAll('button.active')].map((b) => b.textContent?.trim()),
      button: (title: string) =>
        [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === title)!,
    };
  }

  // New records for each test, since the component changes their `active` flag in place.
  beforeEach(() => {
    links = [
      { title: 'Ten', url: '/ten/', isLobbyNavBar: '1', lobbyNavBarPosition: '10' },
      { title: 'Hidden', url: '/hidden/', isLobbyNavBar: '0', lobbyNavBarPosition: '1' },
      { title: 'Two', url: '/two/', isLobbyNavBar: 1, lobbyNavBarPosition: '2', active: true },
      { title: 'Also two', url: '/two/', isLobbyNavBar: '1', lobbyNavBarPosition: 2 },
    ];
  });

  it('shows the lobby-bar links by position read as a number, none marked', async () => {
    const { texts, active } = await render();
    // As numbers the positions run 2, 2, 10; as text "10" would come first. The two equal ones
    // keep their array order because `sort` is stable.
    expect(texts()).toEqual(['Two', 'Also two', 'Ten']);
    expect(active()).toEqual([]);
    // Covers the hidden link too: the constructor clears the mark on each record before it
    // filters.
    expect(links.every((link) => link.active === false)).toBe(true);
  });

  it('is empty when no link is for the lobby bar', async () => {
    links = [{ title: 'Hidden', url: '/hidden/', isLobbyNavBar: '0' }];
    const { texts } = await render();
    expect(texts()).toEqual([]);
  });

  it('a tap marks the button, sets the title and asks for the page', async () => {
    const { fixture, button, active } = await render();
    const loads: unknown[] = [];
    events.subscribe('event:webview:load', (url) => loads.push(url));
    // The component also hears the event it publishes here and marks again by address, which gives
    // the same button as "/ten/" is unique.
    button('Ten').click();
    await fixture.whenStable();
    expect(loads).toEqual(['/ten/']);
    expect(document.title).toBe('Ten');
    expect(active()).toEqual(['Ten']);
    // `filter` made a new array before `sort`, so index 0 of `links` is still "Ten".
    expect(links[0].active).toBe(true);
  });

  it('follows pages loaded elsewhere: a match marks the first button, anything else clears', async () => {
    const { fixture, active } = await render();
    events.publish('event:webview:load', '/two/');
    await fixture.whenStable();
    expect(active()).toEqual(['Two']);
    // Addresses are compared exactly, so without the final slash no button matches.
    events.publish('event:webview:load', '/two');
    await fixture.whenStable();
    expect(active()).toEqual([]);
    // Puts a mark in place first; otherwise the empty result after the tab event would prove
    // nothing.
    events.publish('event:webview:load', '/ten/');
    events.publish('event:saveActiveTab', 'CASINO');
    await fixture.whenStable();
    expect(active()).toEqual([]);
  });
});
