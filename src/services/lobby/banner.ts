import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { Customer } from '@models/customer';
import { LOGOUT_BANNERS_KEY, LobbyBanner } from '@models/lobby';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

export type BannersReply = WebServiceResponse<LobbyBanner[]>;

/** After the last vertical's banners have come, the refresh is announced this much later. */
export const BANNERS_ANNOUNCE_DELAY_MS = 500;

/** Why a banner waiter was let go without an answer. */
export const BANNERS_RESET = 'banner request dropped: the player changed';

/**
 * The campaign banners of each lobby for the signed-in player, and those a signed-out visitor
 * sees (the lobby of the setting `LOBBY_NAME`, kept under "_logoutState"). Every request
 * settles: a failure rejects its waiters, and a request still out when the player changes is
 * let go, so a screen never waits for ever.
 */
@Injectable({ providedIn: 'root' })
export class BannerProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  private readonly banners = new Map<string, BannersReply>();
  /** Requests on their way, by key, with the function that lets their waiters go. */
  private readonly pending = new Map<string, { promise: Promise<BannersReply>; drop(): void }>();
  /** The newest request of each key: an older reply arriving late must not replace its answer. */
  private readonly newest = new Map<string, number>();
  private requests = 0;
  private customer: Customer | null = null;
  private announceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.session.getCustomer().subscribe((customer) => {
      if (customer?.customerId !== this.customer?.customerId) this.dropPending();
      this.customer = customer;
    });
    this.events.subscribe('event:authentication:logout', () => this.onLogout());
  }

  /** The banners for a key: a lobby name for the signed-in player, or "_logoutState". */
  getBanners(key: string): Promise<BannersReply> {
    const cached = this.banners.get(key);
    if (cached) return Promise.resolve(cached);
    if (this.isSignedIn()) return this.request(key, () => this.signedInBanners(key));
    return this.request(LOGOUT_BANNERS_KEY, () => this.visitorBanners());
  }

  /** Refreshes the banners for the current login state and announces them. */
  fetchAllBanners(): void {
    if (this.announceTimer !== null) clearTimeout(this.announceTimer);
    this.announceTimer = null;
    if (!this.isSignedIn()) {
      this.request(LOGOUT_BANNERS_KEY, () => this.visitorBanners(), true).then(
        () => this.events.publish('event:update:banners'),
        () => undefined,
      );
      return;
    }
    const lobbies = this.lobbyNames();
    lobbies.forEach((lobby, index) => {
      const reply = this.request(lobby, () => this.signedInBanners(lobby), true);
      if (index !== lobbies.length - 1) {
        reply.catch(() => undefined);
        return;
      }
      // Announced on the last listed vertical's reply, whatever the order of the others.
      reply.then(
        () => {
          this.announceTimer = setTimeout(() => {
            this.announceTimer = null;
            this.events.publish('event:update:banners');
          }, BANNERS_ANNOUNCE_DELAY_MS);
        },
        () => undefined,
      );
    });
  }

  private isSignedIn(): boolean {
    return (
      this.customer?.customerId !== undefined &&
      this.customer.customerId !== null &&
      this.session.isAuthenticated()
    );
  }

  private signedInBanners(lobby: string): Observable<BannersReply> {
    return this.webService.get<LobbyBanner[]>(`lobby/${lobby}/banners`, {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    });
  }

  private visitorBanners(): Observable<BannersReply> {
    const lobby = String(this.config.getConfig()?.['LOBBY_NAME'] ?? '');
    return this.webService.get<LobbyBanner[]>(`lobby/${lobby}/banners`, {
      clientapp: this.config.getClientApp(),
    });
  }

  /**
   * One request per key at a time; `fresh` sends a new one even when one is out (a refresh must
   * not be answered by a reply older than what it refreshes).
   */
  private request(
    key: string,
    send: () => Observable<BannersReply>,
    fresh = false,
  ): Promise<BannersReply> {
    const out = this.pending.get(key);
    if (out && !fresh) return out.promise;
    let drop!: () => void;
    const dropped = new Promise<never>((_, reject) => (drop = () => reject(BANNERS_RESET)));
    const number = ++this.requests;
    this.newest.set(key, number);
    const promise: Promise<BannersReply> = Promise.race([firstValueFrom(send()), dropped]).then(
      (reply) => {
        if (this.pending.get(key)?.promise === promise) this.pending.delete(key);
        if (this.newest.get(key) === number) this.banners.set(key, reply);
        return reply;
      },
      (failure: unknown) => {
        if (this.pending.get(key)?.promise === promise) this.pending.delete(key);
        this.logger.warn('BannerProvider: banners not loaded', key);
        throw failure;
      },
    );
    this.pending.set(key, { promise, drop });
    return promise;
  }

  private lobbyNames(): string[] {
    const verticals = this.config.getConfig()?.PRODUCTVERTICALS;
    return Array.isArray(verticals)
      ? verticals.map((vertical) => String(vertical?.lobby_name ?? '')).filter(Boolean)
      : [];
  }

  private onLogout(): void {
    for (const lobby of this.lobbyNames()) this.banners.delete(lobby);
    this.dropPending();
  }

  private dropPending(): void {
    const pending = [...this.pending.entries()];
    for (const [key, entry] of pending) {
      // The visitors' banners are the same for everybody: their request may go on.
      if (key === LOGOUT_BANNERS_KEY) continue;
      this.pending.delete(key);
      entry.drop();
    }
  }
}
