import { InjectionToken, Injector, Type } from '@angular/core';

/** Loads a page's or popover's component on demand, so that each stays in its own chunk. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * A page that can be opened by name. `segment` is the page's address segment; `load` imports
 * the page on demand (`() => import('./pages/<folder>/<file>.page').then((m) => m.<Name>)`). A
 * page that is not built yet has no `load`: the Navigator then opens nothing. What the page
 * needs before it opens is declared here too: who it is for (`audience`), whether only the
 * app's own road reaches it (`appRoadOnly`) and the gate an address passes (`addressGate`).
 */
export interface PageEntry {
  segment?: string;
  load?: ComponentLoader;
  /**
   * Query parameters of the address that the page takes as its page parameters when it is
   * opened at its segment (a link such as "/game?gameLaunchId=7&gameName=…"); no other query
   * parameter reaches it.
   */
  addressParams?: readonly string[];
  /**
   * Only the app's own code opens the page (its menu, its links, its flows), never an address
   * that names its segment, which a link from any site could hold: a page that acts as it opens
   * (a logout, a mail sent) or that ends or locks the account one tap later.
   */
  appRoadOnly?: true;
  /**
   * Who the page is for. "player": a signed-in player; an address that names it while nobody is
   * signed in opens the login instead (the page itself neither opens nor sends anything).
   * "visitor": nobody signed in, as the forms that make a new account; while a player is
   * signed in no road opens it (address, link or event) and the home tab shows.
   */
  audience?: PageAudience;
  /**
   * The gate an address must pass to open the page, as the app's own road to it does: the game
   * page the launch of a tile ("game"), the deposit pages the deposit button's qualification
   * check ("deposit"). A page a side-menu item marks with `requiresQualification` passes that
   * check too, whatever its entry says.
   */
  addressGate?: AddressGate;
}

/** The roads an address is sent along before a page behind one opens. */
export type AddressGate = 'game' | 'deposit';

/** Who a page is for: a signed-in player only, or only while nobody is signed in. */
export type PageAudience = 'player' | 'visitor';

/** A popover that can be opened by name; one not built yet has no `load`. */
export interface PopoverEntry {
  load?: ComponentLoader;
}

export type PageTable = Readonly<Record<string, PageEntry>>;
export type PopoverTable = Readonly<Record<string, PopoverEntry>>;

/**
 * Every page the Navigator opens by name. Each area declares its own pages in
 * `modules/<area>/<area>.pages.ts`; the app merges them and provides the result here. Without
 * that provider (a test that opens no page) no page is known. Tests put their own in its place.
 */
export const PAGE_TABLE = new InjectionToken<PageTable>('PageTable', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * Every popover the popover registry opens by name, declared by the area or the shared
 * components that own them (`<owner>.popovers.ts`) and merged by the app, as the pages are.
 */
export const POPOVER_TABLE = new InjectionToken<PopoverTable>('PopoverTable', {
  providedIn: 'root',
  factory: () => ({}),
});

/** Whether `name` is in the table with a loader: whether it can be opened yet. */
export function isBuilt(table: Readonly<Record<string, { load?: ComponentLoader }>>, name: string) {
  return Object.hasOwn(table, name) && !!table[name].load;
}

/** The name of the page whose address segment is exactly `segment`, or undefined. */
export function pageAtSegment(table: PageTable, segment: string): string | undefined {
  if (!segment) return undefined;
  return Object.keys(table).find((name) => table[name].segment === segment);
}

/** The page parameters the named page takes from an address's query (its `addressParams`). */
export function addressParamsOf(
  table: PageTable,
  name: string,
  search: string,
): Record<string, string> {
  const entry = entryOf(table, name);
  const query = new URLSearchParams(search);
  const params: Record<string, string> = {};
  for (const key of entry?.addressParams ?? []) {
    const value = query.get(key);
    if (value !== null) params[key] = value;
  }
  return params;
}

/** The named page's entry, or undefined for a name the table does not hold. */
export function entryOf(table: PageTable, name: string): PageEntry | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Whether an address that names the page's segment may open it: built, not the app's road only. */
export function opensFromAddress(table: PageTable, name: string): boolean {
  return isBuilt(table, name) && !table[name].appRoadOnly;
}

/**
 * What a page's entry test answers: not shown (the Navigator goes on to `redirectPage`, if
 * any), or shown, with the parameters it hands the page (the opener's, with what the test
 * found added).
 */
export type EntryVerdict =
  { enter: false } | { enter: true; params?: Readonly<Record<string, unknown>> };

/**
 * An entry test, carried by a page class as its static `canEnter`: asked, asynchronously, each
 * time the Navigator is about to show the page, with the opener's parameters.
 */
export type EntryTest = (
  injector: Injector,
  params: Readonly<Record<string, unknown>>,
) => Promise<EntryVerdict>;

/** The entry test of a loaded page class, if it carries one. */
export function entryTestOf(component: unknown): EntryTest | undefined {
  const test = (component as { canEnter?: unknown } | null)?.canEnter;
  return typeof test === 'function' ? (test as EntryTest) : undefined;
}

/**
 * The page's own entry test, when it carries one, as the parameters the page opens with; a test
 * that throws refuses.
 */
export async function entryVerdict(
  component: Type<unknown>,
  injector: Injector,
  params: Readonly<Record<string, unknown>>,
  logger: { error(message: string, error: unknown): void },
): Promise<{ enter: boolean; params: Readonly<Record<string, unknown>> }> {
  const test = entryTestOf(component);
  if (!test) return { enter: true, params };
  try {
    const verdict = await test(injector, params);
    return verdict.enter
      ? { enter: true, params: { ...params, ...verdict.params } }
      : { enter: false, params };
  } catch (error) {
    logger.error('Navigator: the entry test failed', error);
    return { enter: false, params };
  }
}
