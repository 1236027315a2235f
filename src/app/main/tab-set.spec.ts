/*
 * Checks how a list of product verticals becomes the main page's tabs and header buttons. A real
 * MainProvider, injected over an empty configuration, supplies the index names and the enabled
 * check.
 */
import { TestBed } from '@angular/core/testing';
import { ProductVertical } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { MainProvider } from '@services/lobby/main';
import { buildTabSet } from './tab-set';

describe('buildTabSet', () => {
  let main: MainProvider;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: AppConfigProvider, useValue: {} }] });
    main = TestBed.inject(MainProvider);
  });
  const vertical = (code: string, name: string): ProductVertical => ({
    lobby_name: code,
    display_name: name,
    product_vertical_code: code,
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', []],
    ['not a list', { CASINO: true }],
  ])('a %s setting leaves the Games, Page and Home tabs only', (_what, verticals) => {
    const set = buildTabSet(verticals as ProductVertical[] | undefined, main);
    expect(set.tabs.map((tab) => tab.id)).toEqual(['GAMES', 'WEBVIEW', 'HOME']);
    expect(set.tabButtons).toEqual([]);
  });

  it('gives another code a tab without a root beyond the index table, and a button', () => {
    const casino = vertical('CASINO', 'Casino');
    const set = buildTabSet(
      [casino, vertical('SPORTS', 'Sports'), vertical('POKER', 'Poker Room')],
      main,
    );
    // slice(3) skips the fixed tabs, so POKER sits at index 5; mapTabPage has no name for 5, hence
    // the made-up id, and VERTICAL_ROOTS has no POKER, hence the null root.
    expect(set.tabs.slice(3).map((tab) => [tab.id, tab.name, tab.root])).toEqual([
      ['CASINO', 'CASINO', 'casino'],
      ['SPORTS', 'SPORTS', 'sports'],
      ['TAB-5', 'POKER', null],
    ]);
    // Only the label breaks at the blank; the icon name keeps it.
    expect(set.tabButtons[2]).toEqual({
      product_vertical_code: 'POKER',
      label: 'Poker\nRoom',
      icon: 'poker room',
    });
    // The page name is written onto the caller's own record, not onto a copy.
    expect(casino.lobby_namePage).toBe('CasinoLobbyPage');
  });
});
