/*
 * Pins how the menu file's records turn into typed rows. menuEntries first filters the raw
 * content, topRowsOf then gives zero or more rows for one entry, and childRowsOf does the same for
 * a group's children, building their keys from the parent's key. tabNamedBy is checked alone, as
 * the rule for which texts name a tab.
 */
import { SideMenuItem } from '@models/config-data';
import sample from '../../assets/menu/menu.json';
import { childRowsOf, menuEntries, tabNamedBy, topRowsOf } from './side-menu-rows';

/**
 * Answers the enabled check with yes, so a row missing from a result was left out because of the
 * entry itself.
 */
const always = () => true;
const kinds = (entry: SideMenuItem) => topRowsOf(entry, 'g0', always).map((row) => row.kind);

describe('side-menu rows', () => {
  // The expected lists are ordered: a tab entry with a url must give its inner row before its tab
  // row. An empty list means the entry shows nothing at all, as with empty subItems.
  it.each<[string, SideMenuItem, string[]]>([
    ['a page entry', { displayName: 'A', component: 'APage' }, ['plain']],
    ['a separator', { separator: true }, ['separator']],
    ['an action', { displayName: 'Logout', clickAction: 'onLogout' }, ['action']],
    ['an inner page', { clickAction: 'onOpenInnerURL', url: '/promotions/' }, ['inner']],
    ['a tab', { clickAction: 'onSwitchTabs', tabName: 'casino' }, ['tab']],
    [
      'a tab with a url: inner page, then tab',
      { clickAction: 'onSwitchTabs', tabName: 'casino', url: '/casino/' },
      ['inner', 'tab'],
    ],
    ['an outside link', { isExternalLink: true, link: 'http://www.x.localhost/' }, ['external']],
    [
      'an outside link with an action is no action row',
      { isExternalLink: true, clickAction: 'onLogout' },
      ['external'],
    ],
    ['a heading', { displayName: 'HELP', isCategory: true }, ['heading']],
    [
      'a heading with children is only a group',
      { isCategory: true, subItems: [{ component: 'APage' }] },
      ['group'],
    ],
    ['an empty list of children', { displayName: 'X', subItems: [] }, []],
    ['only loadTab', { loadTab: true }, []],
    ['false and empty texts count as unset', { separator: false, clickAction: '' }, ['plain']],
  ])('%s', (_what, entry, expected) => {
    expect(kinds(entry)).toEqual(expected);
  });

  it('leaves out a tab row whose vertical is not enabled', () => {
    // With the check answering yes, an entry of this shape gives one tab row, as the table above
    // shows for casino.
    const rows = topRowsOf({ clickAction: 'onSwitchTabs', tabName: 'sports' }, 'g0', () => false);
    expect(rows).toEqual([]);
  });

  // An empty component counts as no page at this level, and loadTab wins over a component given
  // beside it.
  it.each<[string, SideMenuItem, string[]]>([
    ['a page', { component: 'APage' }, ['page']],
    ['no page and no children', { component: '' }, []],
    ['children without a page', { component: '', subItems: [{ component: 'B' }] }, ['subgroup']],
    [
      'a page and children',
      { component: 'A', subItems: [{ component: 'B' }] },
      ['page', 'subgroup'],
    ],
    ['a tab', { loadTab: true, tab: 'SPORTS', component: 'X' }, ['tab']],
  ])('level 2: %s', (_what, child, expected) => {
    expect(childRowsOf([child], 'g0').map((row) => row.kind)).toEqual(expected);
  });

  it('level 3 leaves out tab entries, keeps empty pages and ignores deeper children', () => {
    const [row] = childRowsOf(
      [
        {
          component: '',
          subItems: [
            { displayName: 'Tab', loadTab: true },
            { displayName: 'Empty', component: '' },
            { displayName: 'Deep', component: 'D', subItems: [{ component: 'E' }] },
          ],
        },
      ],
      'g2',
    );
    // Testing the kind first narrows the type, and a row of another kind yields false, which fails
    // the match. The key is the parent's "g2" plus the child's position 0.
    expect(row.kind === 'subgroup' && row.key).toBe('g2.0');
    expect(row.kind === 'subgroup' && row.rows.map((entry) => entry.displayName)).toEqual([
      'Empty',
      'Deep',
    ]);
  });

  // Case, slashes and a query don't matter, but the segment must match in full:
  // "/promotions/casino/" names CASINO, while "casino-promotions" names nothing.
  it.each<[string | undefined, string | undefined]>([
    ['casino', 'CASINO'],
    ['CASINO', 'CASINO'],
    ['/casino/', 'CASINO'],
    ['/promotions/casino/', 'CASINO'],
    ['sports?from=menu', 'SPORTS'],
    ['home', 'HOME'],
    ['/casino-promotions', undefined],
    ['casino-promotions', undefined],
    ['/promotions/summer/', undefined],
    ['lmc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('names a tab only by a whole segment: %s', (value, tab) => {
    expect(tabNamedBy(value)).toBe(tab);
  });

  it('takes only records from the file; anything but a list gives no entries', () => {
    // The array [1] is the subtle case, since typeof calls it an object too.
    expect(menuEntries([{ displayName: 'A' }, null, 'x', [1]])).toEqual([{ displayName: 'A' }]);
    expect(menuEntries({ displayName: 'A' })).toEqual([]);
    expect(menuEntries(null)).toEqual([]);
  });

  it('reads the shipped sample as tabs, a separator, four groups and logout', () => {
    // The key uses the entry's position in the file, not the row's, because one entry may give no
    // row or two.
    const rows = menuEntries(sample).flatMap((entry, index) =>
      topRowsOf(entry, `g${index}`, always),
    );
    expect(rows.map((row) => row.kind)).toEqual([
      'tab',
      'tab',
      'tab',
      'separator',
      'group',
      'group',
      'group',
      'group',
      'action',
    ]);
    // Index 4 is the first group, after three tabs and the separator.
    const cashier = rows[4];
    expect(cashier.kind === 'group' && cashier.children.map((row) => row.kind)).toEqual([
      'subgroup',
      'page',
      'subgroup',
      'page',
      'page',
      'page',
    ]);
  });
});
