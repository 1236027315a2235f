import { ProductVertical } from '@models/config-data';
import { MainProvider } from '@services/lobby/main';

/** A header button of one product vertical. */
export interface TabButton {
  product_vertical_code: string;
  /** The display name with its first blank turned into a line break. */
  label: string;
  icon: string;
}

/** What a tab of the tab set shows. */
export type TabRoot = 'games' | 'webview' | 'home' | 'casino' | 'sports' | null;

/** One tab of the tab set, in index order. */
export interface MainTab {
  /** The tab's id in the tab set: the name of its index ("CASINO" for 3), or a made-up one. */
  id: string;
  /** What `loadTab` is asked for when its tab-bar button is tapped. */
  name: string;
  title: string;
  shown: boolean;
  root: TabRoot;
  vertical?: ProductVertical;
}

/** The main page's header buttons and tabs, built once from the product verticals. */
export interface TabSet {
  /** The enabled verticals, each with its root page's name added as `lobby_namePage`. */
  productVerticalsPages: ProductVertical[];
  tabButtons: TabButton[];
  tabs: MainTab[];
}

/** The fixed tabs before the verticals. */
const FIXED_TABS: ReadonlyArray<Omit<MainTab, 'id'>> = [
  { name: 'GAMES', title: 'Games', shown: false, root: 'games' },
  { name: 'WEBVIEW', title: 'Page', shown: false, root: 'webview' },
  { name: 'HOME', title: 'Home', shown: true, root: 'home' },
];

/**
 * Roots of the vertical tabs by vertical code; other codes get a tab without a root. The root
 * page goes by its name: naming its class here would bring its code into the first screen's,
 * where the tab loads it only when first selected.
 */
const VERTICAL_ROOTS: Readonly<Record<string, { root: TabRoot; page: string }>> = {
  CASINO: { root: 'casino', page: 'CasinoLobbyPage' },
  SPORTS: { root: 'sports', page: 'SportsLobbyPage' },
};

/**
 * The tab set from the setting `PRODUCTVERTICALS`: the fixed tabs, then one tab and one header
 * button per enabled vertical, in the setting's order. The records of the casino and sports
 * verticals get their root page's name as `lobby_namePage`.
 */
export function buildTabSet(
  verticals: ProductVertical[] | undefined,
  main: Pick<MainProvider, 'isVerticalEnabled' | 'mapTabPage'>,
): TabSet {
  const set: TabSet = { productVerticalsPages: [], tabButtons: [], tabs: [] };
  // The settings are outside input: anything but a list gives no vertical tabs.
  for (const vertical of Array.isArray(verticals) ? verticals : []) {
    if (!vertical || typeof vertical !== 'object') continue;
    const code = String(vertical.product_vertical_code ?? '');
    const known = Object.hasOwn(VERTICAL_ROOTS, code) ? VERTICAL_ROOTS[code] : undefined;
    if (known) vertical.lobby_namePage = known.page;
    if (!main.isVerticalEnabled(code.toLowerCase())) continue;
    set.productVerticalsPages.push(vertical);
    const displayName = String(vertical.display_name ?? '');
    set.tabButtons.push({
      product_vertical_code: vertical.product_vertical_code,
      label: displayName.replace(' ', '\n'),
      icon: displayName.toLowerCase(),
    });
  }
  const nameOfIndex = new Map(
    Object.entries(main.mapTabPage()).map(([name, index]) => [index, name]),
  );
  const entries: Array<Omit<MainTab, 'id'>> = [
    ...FIXED_TABS,
    ...set.productVerticalsPages.map((vertical) => ({
      name: vertical.product_vertical_code,
      title: String(vertical.display_name ?? ''),
      shown: true,
      root: VERTICAL_ROOTS[vertical.product_vertical_code]?.root ?? null,
      vertical,
    })),
  ];
  entries.forEach((entry, index) =>
    set.tabs.push({ ...entry, id: nameOfIndex.get(index) ?? `TAB-${index}` }),
  );
  return set;
}
