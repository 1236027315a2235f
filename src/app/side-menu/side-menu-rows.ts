import { SideMenuItem } from '@models/config-data';
import { TabName } from '@services/lobby/main';

/** The main page's tabs, by the names a menu file writes them with (lower case). */
const TAB_NAMES: readonly TabName[] = ['GAMES', 'WEBVIEW', 'HOME', 'CASINO', 'SPORTS'];

/** A row of a top-level entry; one entry may give several rows, or none. */
export type TopRow =
  | { kind: 'plain'; entry: SideMenuItem }
  | { kind: 'separator' }
  | { kind: 'action'; entry: SideMenuItem; action: string }
  | { kind: 'inner'; entry: SideMenuItem; url: string }
  | { kind: 'tab'; entry: SideMenuItem; tabName: string }
  | { kind: 'external'; entry: SideMenuItem; link: string }
  | { kind: 'heading'; entry: SideMenuItem }
  | { kind: 'group'; entry: SideMenuItem; key: string; children: ChildRow[] };

/** A row inside a top-level group's area. */
export type ChildRow =
  | { kind: 'page'; entry: SideMenuItem }
  | { kind: 'subgroup'; entry: SideMenuItem; key: string; rows: SideMenuItem[] }
  | { kind: 'tab'; entry: SideMenuItem };

/** A flag or text counts as set when present and neither false nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

/** A list counts as set when present, even empty; anything else in its place is no list. */
function listOf(value: unknown): SideMenuItem[] | undefined {
  return Array.isArray(value) ? value.filter(isEntry) : undefined;
}

function isEntry(value: unknown): value is SideMenuItem {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : isSet(value) ? String(value) : '';
}

/**
 * The tab a tab name or path names: a whole "/"-separated segment must equal a tab's name,
 * compared without regard to case, so "casino", "/casino/" and "CASINO" name the casino tab
 * while "casino-promotions" names none. The first such segment wins; query and hash are ignored.
 */
export function tabNamedBy(nameOrPath: string | null | undefined): TabName | undefined {
  if (typeof nameOrPath !== 'string') return undefined;
  const path = nameOrPath.split(/[?#]/)[0];
  for (const segment of path.split('/')) {
    const tab = TAB_NAMES.find((name) => name === segment.trim().toUpperCase());
    if (tab) return tab;
  }
  return undefined;
}

/** The entries of a menu file as loaded; a reply that is no list gives none. */
export function menuEntries(file: unknown): SideMenuItem[] {
  return listOf(file) ?? [];
}

/**
 * The rows of one top-level entry, in display order. Each condition is tested on its own.
 * `isVerticalEnabled` decides whether a tab row is shown for its tab name.
 */
export function topRowsOf(
  entry: SideMenuItem,
  key: string,
  isVerticalEnabled: (code: string) => boolean,
): TopRow[] {
  const rows: TopRow[] = [];
  const subItems = listOf(entry.subItems);
  const clickAction = isSet(entry.clickAction);
  const url = isSet(entry.url);
  const tabName = isSet(entry.tabName);
  const external = isSet(entry.isExternalLink);

  if (
    !subItems &&
    !isSet(entry.isCategory) &&
    !clickAction &&
    !external &&
    !isSet(entry.loadTab) &&
    !isSet(entry.separator)
  ) {
    rows.push({ kind: 'plain', entry });
  }
  if (isSet(entry.separator)) rows.push({ kind: 'separator' });
  if (clickAction && !url && !tabName && !external) {
    rows.push({ kind: 'action', entry, action: text(entry.clickAction) });
  }
  if (clickAction && url) rows.push({ kind: 'inner', entry, url: text(entry.url) });
  if (clickAction && tabName && isVerticalEnabled(text(entry.tabName))) {
    rows.push({ kind: 'tab', entry, tabName: text(entry.tabName) });
  }
  if (external) rows.push({ kind: 'external', entry, link: text(entry.link) });
  if (isSet(entry.isCategory) && !subItems) {
    rows.push({ kind: 'heading', entry });
  }
  if (subItems && subItems.length > 0) {
    rows.push({ kind: 'group', entry, key, children: childRowsOf(subItems, key) });
  }
  return rows;
}

/** The rows of a group's area: page rows, level-3 groups and tab rows of its children. */
export function childRowsOf(children: SideMenuItem[], groupKey: string): ChildRow[] {
  const rows: ChildRow[] = [];
  children.forEach((child, index) => {
    const loadTab = isSet(child.loadTab);
    if (!loadTab && child.component !== '') rows.push({ kind: 'page', entry: child });
    const grandchildren = listOf(child.subItems);
    if (grandchildren && grandchildren.length > 0) {
      rows.push({
        kind: 'subgroup',
        entry: child,
        key: `${groupKey}.${index}`,
        // Children of level-3 entries are ignored; a level-3 tab entry is not shown.
        rows: grandchildren.filter((grandchild) => !isSet(grandchild.loadTab)),
      });
    }
    if (loadTab) rows.push({ kind: 'tab', entry: child });
  });
  return rows;
}
