import { BalanceState } from './balance';
import { WithdrawEvent } from './cashier';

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

/** An accepted deposit, for the trackers: the amount as sent and the payment request's id. */
export interface DepositEvent {
  customer_id: number | string | undefined;
  amount: string;
  /** The payment request id, wherever the page has it. */
  transaction_id?: string | number;
}

/** The record of a game to show in the Games tab. */
export interface EmbeddedGame {
  instanceId: string;
}

/** A real-money game launch, for the trackers. */
export interface GameLaunched {
  customer_id?: number | string;
  game_name?: string;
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
  /** A page of the post-login queue is done (a registration step was completed or left). */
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
  /** The game page was closed: its frame and the in-tab games close too. */
  'event:game:close': void;
  /**
   * A deposit was accepted, published 2000 ms after it. The cashier refreshes the banners; the
   * trackers report it.
   */
  'event:deposit': DepositEvent;
  /** Closes every game; the main page handles it. */
  'event:gameHub:closeGame': void;
  /** Shows a game in the Games tab. */
  'event:gameHub:embedGame': EmbeddedGame;
  /** A game in a frame of the Games tab was closed: its id. */
  'event:gameHub:removeGame': string;
  /** A real-money game was launched: the trackers report it. */
  'event:gameLaunched': GameLaunched;
  /** The jurisdiction listener opens the geolocation failure page again on denials. */
  'event:geoComply:EnableErrorDialog': void;
  /** The jurisdiction listener stops opening the geolocation failure page on denials. */
  'event:geoComply:SuppressErrorDialog': void;
  /** The player answered (or the time-out closed) the mobile-web Android re-check alert. */
  'event:geoComply:didInvokeUserAction': void;
  /** A geolocation has ended: the loader hides. */
  'event:geoComply:dismiss': void;
  /** Mobile-web Android: a periodic re-check waits for the player's confirmation. */
  'event:geoComply:invokeUserAction': void;
  /**
   * The Android app's location-permission explanation was closed without Okay: the
   * verification it belongs to will not answer, so a page waiting on it becomes usable again.
   */
  'event:geoComply:permissionReasonDeclined': void;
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
  /** A game window reported activity: the idle watch restarts. */
  'event:inactivity:reset': void;
  /**
   * A game of the iOS app's on-demand launcher has ended.
   * @unmatched subscriber nothing in the app listens to it
   */
  'event:iosgameclosed': void;
  /** A keyword's games or the recent games were handed to a lobby: back to its top and first page. */
  'event:keywordaction': void;
  /** The desktop casino lobby stopped scrolling here (its scroll top): the sticky keyword bar. */
  'event:lobby:scroll': number;
  /** The login dialog closed without a login: the game a visitor picked is forgotten. */
  'event:login:dismissed': void;
  /**
   * A lobby tab is about to show: the web-view buttons drop their active mark.
   * @unmatched subscriber the web-view buttons clear their mark on "event:saveActiveTab"
   */
  'event:webviewButtons:resetActive': void;
  /** The post-login queue asks for the marketing loop to start. */
  'event:lobby:checkMarketingNotification': void;
  /** The header and tabs hide behind a page. */
  'event:lobby:hide': void;
  /** The header's wait for the session restore is over (after a logout, among others). */
  'event:lobby:ready': void;
  /** The header and tabs show again. */
  'event:lobby:show': void;
  /**
   * A player logged in; published after the customer fetch. The cashier empties its
   * last-deposit cache; the trackers report it.
   */
  'event:login': { customer_id?: number | string };
  /**
   * A logout has begun; the session is still set. What belongs to it stops first: running
   * games close, the daily free-spin window resets, the geolocation re-check is cancelled.
   */
  'event:logout:start': void;
  /** A game not in focus asks the player for an action: the idle watch restarts. */
  'event:mygames:highlight': void;
  /**
   * A game got the focus: its highlight is over.
   * @unmatched subscriber nothing in the app listens to it
   */
  'event:mygames:unhighlight': void;
  /** The notification host shows its next queued marketing offer. */
  'event:notifications:start': void;
  /** A lobby tab was chosen ("CASINO" or "SPORTS"). */
  'event:saveActiveTab': string;
  /**
   * The local session is about to be cleared (a logout, a login undone after its checks):
   * what lives with it, the notification channel, closes while the token is still set.
   */
  'event:session:clear': void;
  /** A new player's personal details passed the identity check: the trackers report it. */
  'event:signupcomplete': { customer_id?: number | string };
  /**
   * A new player's account was created (or a linked one completed) in registration step two:
   * the trackers report it.
   */
  'event:signupstep1complete': { customer_id?: number | string };
  /** The banner slider starts its autoplay again (a game page closed). */
  'event:slider:start': void;
  /** The banner slider stands still while a game page is open. */
  'event:slider:stop': void;
  /**
   * A withdrawal was accepted: the customer and the amount as typed, 2000 ms later. The
   * trackers report it.
   */
  'event:withdraw': WithdrawEvent;
  /** Selects the tab of that name ("HOME", "CASINO", ...). */
  'event:tabs:load': string;
  /** The side menu switched the tab itself: the tab's name. */
  'event:tabschanged': string;
  /** The casino lobby goes back to its banners (the logo tap in the iOS app). */
  'event:togglebanners': void;
  /**
   * The player closed his account; published, with an empty record, just before the logout
   * that follows 10 s after the web service accepted. Wired for a tracker that has
   * `closeAccount` (none has today).
   */
  'event:close:account': Record<string, never>;
  /** Fresh banners are to be shown. */
  'event:update:banners': void;
  /** Shows a CMS page path or an address in the Page tab; a link without one sends none. */
  'event:webview:load': string | undefined;
  /** The Page tab's page loads that CMS page path or address. */
  'event:webview:loadpage': string;
}

/** A topic of the app's event bus. */
export type AppTopic = keyof AppEvents;
