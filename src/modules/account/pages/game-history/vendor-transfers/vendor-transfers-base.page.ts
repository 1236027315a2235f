import { DOCUMENT } from '@angular/common';
import { Directive, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable } from 'rxjs';
import { EXTERNAL_BROWSER } from '@platform/browser';
import { settingText } from '@models/config-data';
import { VendorGameSession, VendorTransaction } from '@models/game-history';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { LOADING_INDICATORS } from '@services/core/overlay-controllers';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GamesProvider } from '@services/games/games';
import { UserSessionProvider } from '@services/session/user-session';
import { watchFront } from '@components/front-watch';
import { PagedList, gamesListPage } from '../../../reports/paged-list';
import { VendorSetup } from './vendor-setups';

/** The web service's pages of sessions and transactions hold this many. */
export const VENDOR_PAGE_SIZE = 25;
/** The loader closes with the reply, or after this long at the latest. */
export const LOADER_LIMIT_MS = 5000;
export const LOADER_TEXT = 'Loading...';

/** Counts requests of one kind: only the newest one's reply counts. */
class Latest {
  private sent = 0;
  next(): number {
    return ++this.sent;
  }
  is(request: number): boolean {
    return request === this.sent;
  }
}

/**
 * The session pages of the four outside game vendors: the player's sessions a page at a time,
 * one session's transactions, and the vendor's own record of a round. The members differ only
 * in their setup (calls, heading, round details).
 */
@Directive()
export abstract class VendorTransfersBasePage {
  protected abstract readonly setup: VendorSetup;

  private readonly games = inject(GamesProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly loaders = inject(LOADING_INDICATORS);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  protected readonly success = inject(SuccessMessageProvider);

  protected readonly history = new PagedList<VendorGameSession>(VENDOR_PAGE_SIZE);
  protected readonly hand = new PagedList<VendorTransaction>(VENDOR_PAGE_SIZE);
  protected readonly currentHandDetails = signal<VendorGameSession | null>(null);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  protected readonly showHand = signal(false);
  /** The round details shown, with the vendor's style class. */
  protected readonly details = signal<{ html: string; cssClass: string } | null>(null);
  /** The header's back button: the sessions from the transactions, else the casino history. */
  readonly onBack = () => this.back();

  private readonly sessionsAsked = new Latest();
  private readonly transactionsAsked = new Latest();
  private readonly detailsAsked = new Latest();
  private readonly content = viewChild(IonContent);

  constructor() {
    watchFront({ behind: () => undefined, back: () => this.ionViewDidEnter() });
  }

  ionViewDidEnter(): void {
    this.success.clearMessage();
    this.showTable.set(false);
    this.getGames(1);
  }

  protected heading(session: VendorGameSession): string {
    return this.setup.heading(session);
  }

  /** A page of sessions (the page held when none is given). */
  getGames(page = this.history.currentPage()): void {
    const close = this.openLoader();
    // The customer held now: a page opened before any sign-in asks nothing.
    if (!this.session.customer()) {
      close();
      return;
    }
    this.load(
      this.games.vendorGames(this.setup.vendor, page),
      this.sessionsAsked,
      close,
      (payload) => {
        this.history.apply(gamesListPage<VendorGameSession>(payload, page));
        const found = this.history.totalRecords() > 0;
        this.showTable.set(found);
        this.showNoResults.set(!found);
      },
    );
  }

  onPageChange(page: number): void {
    this.logger.log('onPageChange TransfersPage ', page);
    this.getGames(page);
  }

  onViewGame(session: VendorGameSession): void {
    this.currentHandDetails.set(session);
    this.getTransactions(1);
  }

  /** A page of the open session's transactions (the page shown when none is given). */
  getTransactions(page = this.hand.currentPage()): void {
    const session = this.currentHandDetails();
    if (!session) return;
    this.success.clearMessage();
    this.load(
      this.games.vendorTransactions(this.setup.vendor, session, page),
      this.transactionsAsked,
      this.openLoader(),
      (payload) => {
        this.hand.apply(gamesListPage<VendorTransaction>(payload, page));
        this.showHand.set(true);
        this.showNoResults.set(false);
        void this.content()?.scrollToTop();
      },
    );
  }

  onPageChangeDetails(page: number): void {
    this.logger.log('onPageChangeDetails TransfersPage ', page);
    this.getTransactions(page);
  }

  /** The vendor's record of the round of one transaction. */
  onViewDetails(transaction: VendorTransaction): void {
    switch (this.setup.roundDetails) {
      case 'ags':
        this.openAgsRound(transaction);
        return;
      case 'igt':
        this.askDetails(this.games.callIgtRoundDetails(transaction), (reply) =>
          this.showDetails(reply['html'], 'igtDetails'),
        );
        return;
      case 'ogs':
        this.askDetails(this.games.callOgsRoundDetails(transaction), (reply) =>
          this.showDetails(reply['html'], 'ogsDetails'),
        );
        return;
      case 'everi':
        this.askDetails(this.games.callEveriHandHistory(transaction), (reply) =>
          this.loadEveriHandHistory(reply),
        );
    }
  }

  /**
   * Opens Everi's hand history in a new window without opener, only at an absolute https
   * address (http too while the web service itself is reached over http): the address comes
   * from outside the app.
   */
  loadEveriHandHistory(reply: WebServiceResponse<unknown>): void {
    const url = typeof reply['url'] === 'string' ? reply['url'].trim() : '';
    if (!this.isAllowedAddress(url)) {
      this.logger.warn('EveriTransfersPage: not an address to open:', url);
      return;
    }
    this.browser.openWindow(url, '_blank');
  }

  protected closeDetails(): void {
    this.details.set(null);
  }

  private back(): void {
    if (this.showHand()) {
      this.showHand.set(false);
      return;
    }
    void this.navigator.navigateTo('CasinoHistoryPage');
  }

  private openAgsRound(transaction: VendorTransaction): void {
    const base = settingText(this.config.getConfig(), 'FEATURE_AGS_GAME_HISTORY');
    if (!base) {
      this.logger.warn('AgsTransfersPage: FEATURE_AGS_GAME_HISTORY is not set');
      return;
    }
    const round = encodeURIComponent(String(transaction.extTransId ?? ''));
    this.appLinks.openExternalPage(`${base}?gameRoundId=${round}`);
  }

  private askDetails(
    request: Observable<WebServiceResponse<unknown>>,
    show: (reply: WebServiceResponse<unknown>) => void,
  ): void {
    this.load(request, this.detailsAsked, this.openLoader(), (_payload, reply) => show(reply));
  }

  private showDetails(html: unknown, cssClass: string): void {
    this.details.set({ html: typeof html === 'string' ? html : '', cssClass });
  }

  /** Sends a request under the loader; only the newest request of its kind is applied. */
  private load(
    request: Observable<WebServiceResponse<unknown>>,
    latest: Latest,
    close: () => void,
    apply: (payload: unknown, reply: WebServiceResponse<unknown>) => void,
  ): void {
    const asked = latest.next();
    request.subscribe({
      next: (reply) => {
        close();
        if (latest.is(asked)) apply(reply.payload, reply);
      },
      error: () => close(),
    });
  }

  /** "Loading..." until the returned function runs, or for 5 s at the longest. */
  private openLoader(): () => void {
    let closed = false;
    let loading: HTMLIonLoadingElement | undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      if (loading) void loading.dismiss();
    };
    const timer = setTimeout(close, LOADER_LIMIT_MS);
    this.loaders.create({ message: LOADER_TEXT }).then(
      (element) => {
        if (closed) {
          element.remove();
          return;
        }
        loading = element;
        void element.present();
      },
      (error: unknown) => this.logger.warn('Vendor history: loader failed', error),
    );
    return close;
  }

  private isAllowedAddress(url: string): boolean {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return false;
    }
    if (protocol === 'https:') return true;
    return protocol === 'http:' && this.webServiceProtocol() === 'http:';
  }

  private webServiceProtocol(): string | null {
    try {
      return new URL(this.config.getEnv().webservices_url, this.document.baseURI).protocol;
    } catch {
      return null;
    }
  }
}
