import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppPlatform } from './app-platform';
import { FrontChange, ModalFronts } from './modal-fronts';
import { StackEntry, stackEntry } from './modal-stack-entry';
import { Events } from './events';
import { Logger } from './logger';
import {
  PAGE_TABLE,
  PageEntry,
  addressParamsOf,
  entryOf,
  entryVerdict,
  isBuilt,
  pageAtSegment,
} from './page-entry';
import {
  ModalFactory,
  ModalHandle,
  NavStack,
  NavigateOptions,
  NavigatorCollaborators,
  NormalizedNavigateOptions,
  normalizedOptions,
  OpenModal,
  PageParams,
  PlatformTest,
  SideMenu,
  styleClassOf,
} from './navigation-records';
import { followOverlay } from './overlay-focus-entry';
import { PageAddress } from './page-address';
import { sendPageHistoryEvent } from './page-views';
import { VisitorPages } from './visitor-pages';

export * from './navigation-records';

/** Opens on top of whatever is open instead of closing it first. */
const LOGOUT_PAGE = 'LogoutPage';

/**
 * Delay before `toLobby` closes the open modals, so that a modal that is still presenting
 * finishes first. Callers that open a page after `toLobby` wait longer than this, or the new
 * modal is closed with the rest.
 */
export const LOBBY_DISMISS_DELAY_MS = 50;

/**
 * Opens pages by name from the page table, as modals or pushed on the active navigation stack;
 * keeps the stack of the modals it opened, returns to the lobby and keeps the browser address
 * in step with the open page. The main page hands it the navigation stack, and the lobby's
 * banner slider may hand it the stack of its own tab.
 *
 * Never resolve a promise with this object: its `then` makes it look like one.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly pageTable = inject(PAGE_TABLE);
  private readonly location = inject(Location);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);

  navCtrl?: NavStack;
  modalCtrl: ModalFactory = inject(ModalController);
  menuCtrl: SideMenu = inject(MenuController);
  platform: PlatformTest = inject(AppPlatform);
  events: Events = inject(Events);

  private readonly stack: StackEntry[] = [];
  /** Where the modals covered and uncovered are announced. */
  private readonly fronts = inject(ModalFronts);
  private readonly address = new PageAddress(this.location);
  private readonly visitors = new VisitorPages(this.logger);

  /** The open modals, oldest first. */
  get modalStack(): readonly OpenModal[] {
    return this.stack;
  }

  /**
   * Each time a modal that showed over the newest modal of the named page closes, leaving that
   * page in front again. The screen framework runs a modal page's enter hooks only as its own
   * modal opens, not as the modals over it close. A return to the lobby uncovers nothing.
   */
  uncovered(name: string): Observable<void> {
    return this.fronts.uncovered(name);
  }

  /**
   * Each time a modal shows over the newest one (`inFront` false for that one) and each time the
   * modal over it closes again (`inFront` true), with the modal concerned.
   */
  get frontChanges(): Observable<FrontChange> {
    return this.fronts.changes;
  }

  setCollaborators(collaborators: NavigatorCollaborators): void {
    const { navCtrl, modalCtrl, menuCtrl, platform, events, presence } = collaborators;
    if (navCtrl) this.navCtrl = navCtrl;
    if (modalCtrl) this.modalCtrl = modalCtrl;
    if (menuCtrl) this.menuCtrl = menuCtrl;
    if (platform) this.platform = platform;
    if (events) this.events = events;
    if (presence) this.visitors.presence = presence;
  }

  /**
   * Opens the named page. Unless it is the logout page or `multipleModals` is set, open modals
   * are closed first and the navigation stack returns to its root. Every call is reported as a
   * page view. The returned promise settles once the opening has finished; it never rejects.
   * The page newest on the stack, still opening, is not stacked over itself again. A page for
   * visitors only (a form that makes a new account) does not open while a player is signed in,
   * whoever asks: the home tab shows instead.
   */
  navigateTo(name: string, options?: NavigateOptions, params?: PageParams): Promise<void> {
    const opts = this.getOptions(options);
    const newest = this.stack[this.stack.length - 1];
    if (opts.multipleModals && newest?.name === name && !newest.settled) {
      // A second tap on a link before its page has covered it: one page, not two stacked.
      return newest.shown.then(() => undefined);
    }
    const entry = entryOf(this.pageTable, name);
    if (!entry) this.logger.error('No page class match for ' + name);
    else if (!entry.load) this.logger.warn('Page not available yet: ' + name);

    if (name !== LOGOUT_PAGE && !opts.multipleModals && this.stack.length > 0) {
      void this.dismissModals();
      this.toLobby();
    }

    const pageParams = params ?? {};
    let opening: Promise<void> = Promise.resolve();
    if (entry?.load) {
      if (this.isModal(opts)) {
        opening = this.openModal(name, entry, pageParams);
      } else if (this.isPage(opts)) {
        opening = this.openPage(name, entry, pageParams);
      }
    }
    sendPageHistoryEvent(name);
    return opening;
  }

  /** Whether the named page is built, so that `navigateTo` would open it. */
  isAvailable(name: string): boolean {
    return isBuilt(this.pageTable, name);
  }

  /** The name of the page whose address segment is exactly `segment`, or undefined. */
  pageAtSegment(segment: string): string | undefined {
    return pageAtSegment(this.pageTable, segment);
  }

  /** The page parameters the named page takes from an address's query (`addressParams`). */
  addressParams(name: string, search: string): PageParams {
    return addressParamsOf(this.pageTable, name, search);
  }

  /**
   * Takes `address` as the one to show once the open modals have closed, and answers true; with
   * no modal open it answers false and leaves the address to the caller. A tab that enters under
   * a modal must not take the modal's address away.
   */
  addressUnderModals(address: string): boolean {
    if (this.stack.length === 0) return false;
    this.address.keepBeneath(address);
    return true;
  }

  /** Called when an opening finishes: a refused opening goes on to `redirectPage`, if any. */
  then(result: boolean | undefined | null, params?: PageParams): void {
    if (!result && params?.redirectPage) void this.navigateTo(params.redirectPage);
  }

  /** Closes the newest modal or pops the stack; with no modal left then, the menu if `openMenu`. */
  async back(openMenu = true): Promise<void> {
    try {
      const newest = this.stack.pop();
      if (newest) {
        this.showTopAddress();
        this.fronts.announceUncovered(this.stack, newest);
        await this.close(newest);
      } else if (this.navCtrl) {
        await this.navCtrl.pop();
        if ((await this.navCtrl.length()) <= 1) this.address.restore();
      }
      if (openMenu && this.stack.length === 0) await this.menuCtrl.open();
    } catch (error) {
      this.logger.error('Navigator: back failed', error);
    }
  }

  /**
   * The browser's back (or forward) button moved through history while modals are open: the
   * newest closes and the app stays as it is underneath. The address stays where the browser
   * took it. Answers whether a modal was open to close.
   */
  closeNewestForHistory(): boolean {
    const newest = this.stack.pop();
    if (!newest) return false;
    // With the last modal gone the browser already shows the address beneath: a later modal must
    // return to the address shown when it opened, not to the one before this modal.
    if (this.stack.length === 0) this.address.forgetBeneath();
    this.fronts.announceUncovered(this.stack, newest);
    void this.close(newest);
    return true;
  }

  openNavigation(): Promise<void> {
    return this.back();
  }

  toLobby(): void {
    if (this.stack.length > 0) {
      this.logger.log('Modal To Lobby');
      setTimeout(() => void this.dismissModals(), LOBBY_DISMISS_DELAY_MS);
      return;
    }
    this.logger.log('Page To Lobby');
    this.address.restore();
    this.navCtrl?.popToRoot().catch((error) => this.logger.error('Navigator: popToRoot', error));
  }

  toHomePage(): void {
    this.toLobby();
    this.events.publish('event:homepage:load');
  }

  /** No modal open, the navigation stack at its root and the side menu closed. */
  async isOnLobby(): Promise<boolean> {
    if (this.stack.length > 0 || !this.navCtrl) return false;
    const [menuOpen, length] = await Promise.all([this.menuCtrl.isOpen(), this.navCtrl.length()]);
    return !menuOpen && length === 1 && this.stack.length === 0;
  }

  isModal(options?: NavigateOptions): boolean {
    const opts = this.getOptions(options);
    return (
      !opts.forcePage &&
      (this.isDesktop() || this.isMobileWeb() || this.isMobileDevice() || opts.forceModal)
    );
  }

  isPage(options?: NavigateOptions): boolean {
    const opts = this.getOptions(options);
    return !opts.forceModal && (!this.isDesktop() || opts.forcePage);
  }

  isDesktop(): boolean {
    return this.platform.is('core');
  }

  isMobileWeb(): boolean {
    return this.platform.is('mobileweb');
  }

  isMobileDevice(): boolean {
    return this.platform.is('mobile');
  }

  getOptions(options?: NavigateOptions | null): NormalizedNavigateOptions {
    return normalizedOptions(options);
  }

  /**
   * Closes every open modal, oldest first. Settles once all are closed; never rejects. A logout
   * page still loading stays: it is often opened as the close of the page being cleared, and the
   * logout it runs must not be lost to a return to the lobby.
   */
  async dismissModals(): Promise<void> {
    const staying = this.stack.filter((entry) => entry.name === LOGOUT_PAGE && !entry.presenting);
    const entries = this.stack.filter((entry) => !staying.includes(entry));
    this.stack.splice(0, this.stack.length, ...staying);
    if (entries.length === 0) return;
    this.address.restore();
    await Promise.all(entries.map((entry) => this.close(entry)));
  }

  private openModal(name: string, page: PageEntry, params: PageParams): Promise<void> {
    const entry = stackEntry(name, this.address.show(page.segment));
    // On the stack at once, so that closing everything also closes a modal still loading.
    this.stack.push(entry);
    return (async () => {
      let presented = false;
      let failed = false;
      try {
        const shut = page.audience === 'visitor' && !(await this.visitors.admit(name));
        if (!this.stack.includes(entry)) return;
        if (shut) return this.shutOut(entry);
        const [component, follow] = await Promise.all([page.load!(), followOverlay(this.injector)]);
        if (!this.stack.includes(entry)) return;
        const verdict = await entryVerdict(component, this.injector, params, this.logger);
        if (!this.stack.includes(entry)) return;
        if (!verdict.enter) {
          this.forget(entry);
          this.then(false, params);
          return;
        }
        const modal = await this.modalCtrl.create({
          component,
          componentProps: { params: verdict.params },
          backdropDismiss: false,
          cssClass: styleClassOf(name),
        });
        entry.modal = modal;
        if (!this.stack.includes(entry)) {
          modal.remove?.();
          return;
        }
        // A page that closes itself leaves the stack too, so `isOnLobby` sees the lobby again.
        void modal.onDidDismiss().then(() => this.forget(entry));
        if (modal instanceof Element) follow?.(modal as Element & ModalHandle);
        entry.presenting = true;
        this.fronts.announceCovered(this.stack, entry);
        await modal.present();
        presented = true;
        entry.markShown(modal);
      } catch (error) {
        this.logger.error('Navigator: could not open ' + name, error);
        failed = true;
        this.forget(entry);
      } finally {
        entry.markShown(undefined);
      }
      // A modal closed before it showed was not refused: no redirect for it.
      if (presented || failed) this.then(presented, params);
    })();
  }

  private async openPage(name: string, page: PageEntry, params: PageParams): Promise<void> {
    const navCtrl = this.navCtrl;
    if (!navCtrl) {
      this.logger.warn('Navigator: no navigation stack for ' + name);
      return;
    }
    this.logger.log('Navigator open Page ' + name);
    let result = false;
    try {
      if (page.audience === 'visitor' && !(await this.visitors.admit(name))) {
        return this.toHomePage();
      }
      const component = await page.load!();
      const verdict = await entryVerdict(component, this.injector, params, this.logger);
      if (verdict.enter) {
        this.address.show(page.segment);
        result = await navCtrl.push(component, { params: verdict.params });
      }
    } catch (error) {
      this.logger.error('Navigator: could not open ' + name, error);
    }
    this.then(result, params);
  }

  /** A visitors' page asked for while a player is signed in: the home tab instead. */
  private shutOut(entry: StackEntry): void {
    this.forget(entry);
    this.toHomePage();
  }

  /**
   * A modal still loading is simply not shown (its opening sees it left the stack). One that is
   * presenting is closed once it has shown: a dismissal before that would be ignored.
   */
  private async close(entry: StackEntry): Promise<void> {
    if (!entry.presenting) return;
    const modal = await entry.shown;
    try {
      await modal?.dismiss();
    } catch (error) {
      this.logger.error('Navigator: could not close ' + entry.name, error);
    }
  }

  private forget(entry: StackEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const wasNewest = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    this.showTopAddress();
    if (wasNewest) this.fronts.announceUncovered(this.stack, entry);
  }

  /** After a modal closed: the address of the newest one left, or the one before them all. */
  private showTopAddress(): void {
    this.address.showTop(this.stack[this.stack.length - 1]?.address);
  }
}
