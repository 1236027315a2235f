import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { ExternalLink, SideMenuItem } from '@models/config-data';
import { LogoutReason } from '@models/logout';
import { QualificationGateProvider } from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider, opensOutsideTheApp } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { OverlayFocus } from '@services/core/overlay-focus';
import { UtilsProvider, sortByKey } from '@services/core/utils';
import { GameHubAccess } from '@services/games/game-hub-access';
import { QualificationNavParams } from '@services/geolocation/geolocation-policy';
import { MainProvider } from '@services/lobby/main';
import { DisplayedBalanceProvider } from '@services/shell/displayed-balance';
import { MainTabsProvider } from '@services/shell/main-tabs';
import { TabGateProvider, TabSwitch } from '@services/shell/tab-gate';
import { BalanceComponent } from '@components/balance/balance.component';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import {
  EXTERNAL_LINK_ICON,
  GROUP_ARROW_ICON,
  SUBGROUP_MARK_ICON,
  addSideMenuIcons,
} from './side-menu-icons';
import { TopRow, isSet, menuEntries, tabNamedBy, topRowsOf } from './side-menu-rows';

/** Read after the name of a row that leaves the app, which only its icon shows. */
export const OUTSIDE_LINK_HINT = '(opens in your browser)';

/** Look of the selected row, and of its group's header icon and area. */
const SELECTED_CLASS = 'my-selected-option';
const PARENT_OF_SELECTED_CLASS = 'parent-of-selected';

/**
 * The navigation drawer of a signed-in player, one instance per drawer ("mobile" or
 * "desktop"): the balances, the entries of that drawer's menu file (three levels), the
 * web-view buttons and the outside links. Entries open pages by name (some only after the
 * qualification check), switch the main page's tabs behind the geolocation gates, load CMS
 * pages, open outside links and log the player out.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonContent, IonIcon, BalanceComponent, CurrencyFormatPipe],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements OnInit {
  /** Which drawer and menu file: "mobile", or "desktop" for anything else. */
  readonly menu = input<string>('mobile');

  private readonly appConfig = inject(AppConfigProvider);
  private readonly tabGate = inject(TabGateProvider);
  private readonly gate = inject(QualificationGateProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly mainProvider = inject(MainProvider);
  private readonly gameHub = inject(GameHubAccess);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly menuCtrl = inject(MenuController);
  private readonly mainTabs = inject(MainTabsProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly groupArrowIcon = GROUP_ARROW_ICON;
  protected readonly subgroupMarkIcon = SUBGROUP_MARK_ICON;
  protected readonly externalLinkIcon = EXTERNAL_LINK_ICON;
  protected readonly selectedClass = SELECTED_CLASS;
  protected readonly parentOfSelectedClass = PARENT_OF_SELECTED_CLASS;
  protected readonly outsideHint = OUTSIDE_LINK_HINT;
  protected readonly opensOutside = opensOutsideTheApp;

  private readonly _menuOptions = signal<SideMenuItem[] | undefined>(undefined);
  /** The loaded top-level entries; nothing until a load has ended. */
  readonly menuOptions = this._menuOptions.asReadonly();
  /** The balance shown, the same as the header's. */
  protected readonly accountBalances = inject(DisplayedBalanceProvider).balance;
  protected webviewButtons: ExternalLink[] = [];
  protected externalWebviewButtons: ExternalLink[] = [];

  protected readonly rows = computed<TopRow[]>(() =>
    (this._menuOptions() ?? []).flatMap((entry, index) =>
      topRowsOf(entry, `g${index}`, (code) => this.isVerticalEnabled(code)),
    ),
  );

  // The accordion: areas open and marks set (arrow turned, level-3 mark switched), by key.
  private readonly _openAreas = signal<ReadonlySet<string>>(new Set());
  private readonly _marks = signal<ReadonlySet<string>>(new Set());

  private readonly onConfigReload = () => {
    this.logger.log('config reloaded!');
    void this.loadMenu();
  };

  constructor() {
    addSideMenuIcons();
    // The drawer holds the focus while open and gives it back to its opener once closed.
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const focus = inject(OverlayFocus);
    afterNextRender(() => {
      const drawer = host.closest('ion-menu');
      if (drawer) this.destroyRef.onDestroy(focus.followDrawer(drawer));
    });
    this.events.subscribe('event:config:reload', this.onConfigReload);
    this.destroyRef.onDestroy(() =>
      this.events.unsubscribe('event:config:reload', this.onConfigReload),
    );
  }

  ngOnInit(): void {
    void this.loadMenu();
    this.takeExternalLinks();
  }

  // Accordion state, read by the template.

  protected isOpen(key: string): boolean {
    return this._openAreas().has(key);
  }

  protected isMarked(key: string): boolean {
    return this._marks().has(key);
  }

  protected isSet(value: unknown): boolean {
    return isSet(value);
  }

  /**
   * Opens or closes a group's area. Opening a top-level group closes the other top-level
   * groups; opening a level-3 group closes the level-3 groups of the other top-level groups.
   * The tapped mark toggles on its own, so one that started set (`expanded`) keeps its
   * opposite sense, as the menu file asked.
   */
  toggleItemOptions(key: string, level: 2 | 3): void {
    const open = new Set(this._openAreas());
    const marks = new Set(this._marks());
    const groupOf = (areaKey: string) => areaKey.split('.')[0];
    if (level === 2) {
      for (const other of [...open]) {
        if (other !== key && !other.includes('.')) open.delete(other);
      }
      for (const other of [...marks]) {
        if (other !== key && !other.includes('.')) marks.delete(other);
      }
    } else {
      for (const other of [...open]) {
        if (other.includes('.') && groupOf(other) !== groupOf(key)) {
          open.delete(other);
          marks.delete(other);
        }
      }
    }
    if (open.has(key)) open.delete(key);
    else open.add(key);
    if (marks.has(key)) marks.delete(key);
    else marks.add(key);
    this._openAreas.set(open);
    this._marks.set(marks);
  }

  // Operations of the rows.

  /** A tap on a row's icon closes the drawer, whatever the row does. */
  protected tapIcon(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('.row-icon')) this.closeMenu();
  }

  /** The tap of a top-level row that is neither a group nor a heading. */
  protected run(row: TopRow): void {
    switch (row.kind) {
      case 'plain':
        this.openEntry(row.entry);
        break;
      case 'action':
        this.execute(row.action);
        break;
      case 'inner':
        this.onOpenInnerURL(row.url);
        break;
      case 'tab':
        this.onSwitchTabs(row.tabName);
        break;
      case 'external':
        this.openExternalLink(row.link);
        break;
    }
  }

  /** Closes the drawer, then opens the entry's page (after the qualification check if any). */
  protected openEntry(entry: SideMenuItem): void {
    this.closeMenu();
    this.select(entry);
  }

  select(entry: SideMenuItem): void {
    if (isSet(entry.requiresQualification)) {
      this.runQualificationsActions(entry);
    } else {
      this.navigateToAPage(entry.component ?? '', entry.custom);
    }
  }

  /**
   * Asks the qualification check first; a failed policy opens the page that explains it, and a
   * failed check opens nothing.
   */
  runQualificationsActions(entry: SideMenuItem): void {
    const continuation: QualificationNavParams = {
      finalDestination: entry.component,
      params: { qualification: entry.requiresQualification },
    };
    void this.gate.pass(String(entry.requiresQualification), continuation, () =>
      this.navigateToAPage(entry.component ?? '', entry.custom),
    );
  }

  navigateToAPage(page: string, params?: PageParams): void {
    void this.navigator.navigateTo(page, undefined, params);
    this.closeMenu();
  }

  /** Runs the menu operation of that name; names of no operation do nothing. */
  execute(action: string): void {
    const operations: Record<string, () => void> = {
      onLogout: () => this.onLogout(),
      closeGame: () => this.closeGame(),
    };
    // Only the listed operations: the name comes from the menu file.
    if (Object.hasOwn(operations, action)) operations[action]();
    else this.logger.warn('SideMenu: no menu operation named', action);
  }

  onLogout(): void {
    // The logout page turns the drawer off itself.
    void this.navigator.navigateTo('LogoutPage', undefined, {
      reason: LogoutReason.MENU_CLICK_LOGOUT,
    });
  }

  closeGame(): void {
    this.gameHub.killAllInstances();
  }

  /** Switches to a tab, behind the geolocation gate of the casino and sports tabs. */
  onSwitchTabs(tabName: string): void {
    const request: TabSwitch = {
      show: () => this.onSwitchTabsAfterGeo(tabName),
      retry: () => this.onSwitchTabs(tabName),
    };
    // Unlike the main page's tab handler, no special case for the tab already shown, and a
    // signed-out player in the app gets the sports tab rather than the portal.
    if (!this.tabGate.pass(tabNamedBy(tabName), request)) this.onSwitchTabsAfterGeo(tabName);
  }

  /** Shows the tab a name names (closing running games first), then closes the drawer. */
  onSwitchTabsAfterGeo(tabName: string): void {
    const tab = tabNamedBy(tabName);
    if (tab && tab in this.mainProvider.mapTabPage()) {
      this.gameHub.killAllInstances();
      this.mainProvider.setActiveTheme(tab);
      this.mainTabs.select(tab);
      this.events.publish('event:tabschanged', tab);
    }
    this.closeMenu();
  }

  onOpenInnerURL(url: string): void {
    this.events.publish('event:webview:load', url);
    this.closeMenu();
  }

  openExternalLink(link: string): void {
    this.closeMenu();
    this.appLinks.openSidemenuExternalLink(link);
  }

  /** A level-2 tab row: the sports tab goes through the main page's own tab handler. */
  loadTab(entry: SideMenuItem): void {
    if (tabNamedBy(entry.tab) === 'SPORTS') this.events.publish('event:tabs:load', 'SPORTS');
    this.closeMenu();
  }

  onViewButtonClick(link: ExternalLink): void {
    this.closeMenu();
    this.events.publish('event:webview:load', link.url);
  }

  isVerticalEnabled(code: string): boolean {
    return this.mainProvider.isVerticalEnabled(code);
  }

  // Internals.

  private async loadMenu(): Promise<void> {
    try {
      const file = await this.appConfig.getSidemenuData(this.menu());
      // A failed fetch resolves with nothing: the menu then has no entries.
      this._menuOptions.set(file === undefined ? undefined : menuEntries(file));
      this._openAreas.set(new Set());
      this._marks.set(this.expandedKeys());
    } catch (error) {
      // An unreadable file or setting leaves the entries as they were.
      this.logger.error('SideMenu: menu file not loaded', this.menu(), error);
    }
  }

  private takeExternalLinks(): void {
    let links: ExternalLink[] = [];
    try {
      links = this.appConfig.getExternalLinks() ?? [];
    } catch (error) {
      this.logger.error('SideMenu: external links not read', error);
    }
    const byPosition = sortByKey<ExternalLink>('lobbyNavBarPosition');
    this.webviewButtons = links
      .filter((link) => String(link.isLobbyNavBar) === '1')
      .sort(byPosition);
    this.externalWebviewButtons = links
      .filter((link) => String(link.isHamburgerMenu) === '1')
      .sort(byPosition);
  }

  /** Marks that start set: groups and level-3 groups whose entry says `expanded`. */
  private expandedKeys(): Set<string> {
    const keys = new Set<string>();
    for (const row of this.rows()) {
      if (row.kind !== 'group') continue;
      if (isSet(row.entry.expanded)) keys.add(row.key);
      for (const child of row.children) {
        if (child.kind === 'subgroup' && isSet(child.entry.expanded)) keys.add(child.key);
      }
    }
    return keys;
  }

  private closeMenu(): void {
    this.menuCtrl
      .close(this.menuId())
      .catch((error: unknown) => this.logger.warn('SideMenu: drawer not closed', error));
  }

  private menuId(): string {
    return this.menu() === 'mobile' ? 'mobile' : 'desktop';
  }
}
