import { BalanceState } from './balance';
import { WithdrawEvent } from './payment-account';

/** What starts the post-login queue: a restored session, or a login with a deposit code. */
export interface AppInitRequest {
  /** "REFRESH" for a restored session. */
  triggeredBy?: string;
  depositCode?: string;
}

/**
 * "event:appInit:next": the page named is done with its step of the post-login queue. A page
 * names itself so that only its own step ends; a message without a page is taken as the
 * current registration or identity step's.
 */
export interface AppInitDone {
  page?: string;
}

/** The record of a game to show in the Games tab. */
export interface EmbeddedGame {
  instanceId: string;
}

/**
 * Every topic of the app's event bus with the payload it carries (`void`: none). `Events`
 * accepts no other topic, so a new topic is added here first, with its payload type.
 *
 * Each topic has a publisher and a subscriber in the app. Where one side is not built yet, the
 * topic says so with a tag that `node scripts/check-events.mjs` reads:
 * - `@later publisher <area>` / `@later subscriber <area>`: that side lands with a later area;
 *   remove the tag when it does (the check fails on a tag whose side exists).
 * - `@unmatched publisher <why>` / `@unmatched subscriber <why>`: no part of the app takes that
 *   side, on purpose.
 */
export interface AppEvents {
  /** Starts the trackers, once; published at start-up and after a configuration reload. */
  'event:affiliation:initialize': void;
  /** Starts the post-login queue after a login or a restored session. */
  'event:appInit:init': AppInitRequest | void;
  /** A page of the post-login queue is done: its step ends and the next one runs. */
  'event:appInit:next': AppInitDone | void;
  /** The session has ended; the queue, the notifications and the game hub reset themselves. */
  'event:authentication:logout': void;
  /** Hides the balance while a game runs. */
  'event:balanceState': BalanceState;
  /**
   * The client-application name was worked out on a phone or tablet browser.
   * @unmatched subscriber no part of the app listens to it
   */
  'event:config:clientapp': void;
  /** The server settings were loaded again. */
  'event:config:reload': void;
  /**
   * Closes every game; the main page handles it.
   * @later publisher game hub (the Games tab's last-played list)
   */
  'event:gameHub:closeGame': void;
  /**
   * Shows a game in the Games tab.
   * @later publisher game hub (focusing a game in a frame)
   */
  'event:gameHub:embedGame': EmbeddedGame;
  /**
   * A game in a frame of the Games tab was closed: its id.
   * @later subscriber game hub (the Games tab host removes the frame)
   */
  'event:gameHub:removeGame': string;
  /**
   * The jurisdiction listener opens the geolocation failure page again on denials.
   * @later publisher geolocation (InvalidGeoComplyPage, after its own verification)
   */
  'event:geoComply:EnableErrorDialog': void;
  /**
   * The jurisdiction listener stops opening the geolocation failure page on denials.
   * @later publisher geolocation (InvalidGeoComplyPage, before its own verification)
   */
  'event:geoComply:SuppressErrorDialog': void;
  /** A geolocation has ended: the loader hides. */
  'event:geoComply:dismiss': void;
  /** A geolocation the player should see has started: the loader shows. */
  'event:geoComply:present': void;
  /**
   * Clears the web-view buttons' active mark.
   * @unmatched publisher nothing in the app publishes it
   */
  'event:home:load': void;
  /** The Home tab shows its CMS page again. */
  'event:home:reload': void;
  /** The main page shows its Home tab. */
  'event:homepage:load': void;
  /**
   * A game window reported activity: the idle watch restarts.
   * @later publisher game hub (the game-window message "registerActivity")
   */
  'event:inactivity:reset': void;
  /** The post-login queue asks for the marketing loop to start. */
  'event:lobby:checkMarketingNotification': void;
  /** The header and tabs hide behind a page. */
  'event:lobby:hide': void;
  /** The header's wait for the session restore is over (after a logout, among others). */
  'event:lobby:ready': void;
  /** The header and tabs show again. */
  'event:lobby:show': void;
  /**
   * A player logged in; published after the customer fetch.
   * @later subscriber cashier (empties its last-deposit cache), notifications (the trackers)
   */
  'event:login': { customer_id?: number | string };
  /**
   * A game not in focus asks the player for an action: the idle watch restarts.
   * @later publisher game hub (the game-window decision requests)
   */
  'event:mygames:highlight': void;
  /** The notification host shows its next queued marketing offer. */
  'event:notifications:start': void;
  /**
   * A lobby tab was chosen ("CASINO" or "SPORTS").
   * @later publisher lobby (saveActiveTab of LobbyStateProvider)
   */
  'event:saveActiveTab': string;
  /**
   * A withdrawal was accepted: the customer and the amount as typed, 2000 ms later.
   * @later subscriber notifications (the affiliate and analytics trackers)
   */
  'event:withdraw': WithdrawEvent;
  /** Selects the tab of that name ("HOME", "CASINO", ...). */
  'event:tabs:load': string;
  /** The side menu switched the tab itself: the tab's name. */
  'event:tabschanged': string;
  /**
   * The casino lobby goes back to its banners (the logo tap in the iOS app).
   * @later subscriber lobby (the casino lobby, its banner slider and games gallery)
   */
  'event:togglebanners': void;
  /**
   * Fresh banners are to be shown.
   * @later subscriber banners (the lobby's banner slider)
   */
  'event:update:banners': void;
  /** Shows a CMS page path or an address in the Page tab; a link without one sends none. */
  'event:webview:load': string | undefined;
  /** The Page tab's page loads that CMS page path or address. */
  'event:webview:loadpage': string;
}

/** A topic of the app's event bus. */
export type AppTopic = keyof AppEvents;
