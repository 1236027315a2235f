/*
 * Checks which history entry `saveActiveTab` writes for a given tab and browser path, and that the
 * event and the remembered tab keep the name as passed. History and event calls are collected in
 * arrays, so each comparison also proves that exactly one was made.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '@services/core/events';
import { UtilsProvider } from '@services/core/utils';
import { GoogleToolsProvider } from '@services/trackers/google-tools';
import { LobbyStateProvider } from './lobby-state';
import { MainProvider } from './main';

describe('LobbyStateProvider.saveActiveTab', () => {
  // Columns are tab, current path and expected entry. The tab is compared without regard to case
  // and the path by its `/sports` prefix alone, so `/sportsbook-promo` counts as well.
  it.each([
    ['SPORTS', '/', 'SPORTS'],
    ['SPORTS', '/sports', 'sports'],
    ['SPORTS', '/Sports/Football/Match-12', 'sports/football/match-12'],
    ['sports', '/sports/live', 'sports/live'],
    ['CASINO', '/sports/live', 'CASINO'],
    ['SPORTS', '/sportsbook-promo', 'sportsbook-promo'],
  ])('%s at %j adds the history entry %j', (tab, path, entry) => {
    const history: string[] = [];
    const saved: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilsProvider,
          useValue: {
            pushHistoryState: (name: string) => history.push(name),
            currentPath: () => path,
          },
        },
        { provide: MainProvider, useValue: { updateMeta: () => undefined } },
        { provide: GoogleToolsProvider, useValue: { sendWebViewEvent: () => undefined } },
      ],
    });
    // Subscribed before the save, since the event is published during that call.
    TestBed.inject(Events).subscribe('event:saveActiveTab', (name) => saved.push(name));
    const state = TestBed.inject(LobbyStateProvider);
    expect(state.currentActiveTab()).toBe('CASINO');

    state.saveActiveTab(tab);
    expect(history).toEqual([entry]);
    expect(saved).toEqual([tab]);
    expect(state.currentActiveTab()).toBe(tab);
  });
});
