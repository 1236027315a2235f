// The host page of the outside betting client. It is loaded into a frame of a parent window of
// the same origin, which supplies the client's addresses, the player and his balance as its
// globals. It defines the client's settings, loads the client and its widget interface, relays
// placed bets to its data layer, and exchanges two plain messages with the parent.
(function () {
  'use strict';

  // The operator's offering at the client's provider, and the client's file names.
  var OFFERING = 'lumorapa';
  var BOOTSTRAP_FILE = 'kambi-bootstrap.js';
  var WIDGET_API_VERSION = '1.0.0.81';
  var WIDGET_API_FILE = 'kambi-widget-api.js';
  var LOGOUT_MESSAGE = 'KAMBI_LOGOUT';
  var AUTH_STORAGE_KEY = 'kAuthRes';

  /** A global of the parent window; nothing when there is no readable parent. */
  function fromParent(name) {
    try {
      return window.parent !== window ? window.parent[name] : undefined;
    } catch (e) {
      return undefined;
    }
  }

  /** Scripts load over HTTPS only, or plain HTTP from this machine. */
  function scriptAddress(base, rest) {
    if (typeof base !== 'string' || base === '') return null;
    var address;
    try {
      address = new URL(base + rest, location.href);
    } catch (e) {
      return null;
    }
    var host = address.hostname;
    var loopback =
      host === 'localhost' || /\.localhost$/.test(host) || host === '[::1]' || /^127\./.test(host);
    if (address.protocol === 'https:' || (address.protocol === 'http:' && loopback))
      return address.href;
    return null;
  }

  function loadScript(src) {
    if (!src) return;
    var script = document.createElement('script');
    script.async = true;
    script.src = src;
    document.head.appendChild(script);
  }

  /** The widget interface: its handle once it is ready, and whether the client has drawn itself. */
  var KambiWidget = {
    api: null,
    clientReady: false,
    started: false,

    /** The interface is ready: its handle is kept and the client's configuration asked for. */
    apiReady: function (api) {
      KambiWidget.api = api;
      request(api, 'CLIENT_CONFIG');
      KambiWidget.init(api, KambiWidget.clientReady);
    },

    /** Starts listening to session changes and page information, once both sides are ready. */
    init: function (api, ready) {
      if (KambiWidget.started) return true;
      if (api) KambiWidget.api = api;
      if (ready) KambiWidget.clientReady = true;
      if (!KambiWidget.api || !KambiWidget.clientReady) return false;
      KambiWidget.started = true;
      request(KambiWidget.api, 'USER_SESSION_CHANGE');
      request(KambiWidget.api, 'PAGE_INFO');
      return true;
    },

    receiveResponse: function (type, data) {
      if (type !== 'UserSessionChange' || !data || data.isLoggedIn !== false || !data.logoutReason)
        return;
      try {
        window.localStorage.removeItem(AUTH_STORAGE_KEY);
      } catch (e) {
        // Blocked storage holds nothing to remove.
      }
      // The client's session owner, when the environment provides one.
      var kop = window.kop || fromParent('kop');
      if (kop && typeof kop.logout === 'function') kop.logout();
    },
  };

  function request(api, name) {
    if (!api || typeof api.request !== 'function') return;
    api.request(api[name] !== undefined ? api[name] : name);
  }

  /** Tells the host the player is active, at each heartbeat of the client. */
  function heartbeat() {
    window.parent.postMessage(
      JSON.stringify({ eventType: 'event:inactivity:reset' }),
      location.origin,
    );
  }

  function notification(event) {
    if (!event) return;
    switch (event.name) {
      case 'pageRendered':
        KambiWidget.init(KambiWidget.api, true);
        break;
      case 'loginRequested':
        // The host shows its own login; the client's request needs no answer here.
        break;
      case 'dataLayerPushed': {
        var data = event.data || {};
        var field =
          data.kambi &&
          data.kambi.ecommerce &&
          data.kambi.ecommerce.purchase &&
          data.kambi.ecommerce.purchase.actionField;
        if (data.event !== 'kambi place bet' || !field) break;
        var player = fromParent('kambi_kc');
        window.dataLayer.push({
          bestSlipId: field.id,
          stakeAmount: field.revenue,
          customerId: player ? player.playerId : undefined,
          transactionType: 'Bet Placed',
        });
        break;
      }
    }
  }

  // 1. The parent's messages; only the parent, of this origin, is heard.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    if (event.data !== LOGOUT_MESSAGE) return;
    try {
      request(KambiWidget.api, 'LOGOUT');
    } catch (e) {
      // The client may already be logged out.
    }
  });

  // 2. The client's settings, read by the client from this page's globals.
  window.dataLayer = window.dataLayer || [];
  window.customerSettings = {
    notification: notification,
    logout: function () {
      // The host logs the player out; nothing to do here.
    },
    showBalanceLoginInHeader: false,
    hideHeader: true,
    getBalance: function (success, failure) {
      var balance = fromParent('kambi_balance');
      var amount = balance === undefined || balance === null ? NaN : parseFloat(balance);
      if (isNaN(amount)) {
        if (typeof failure === 'function') failure(null);
      } else if (typeof success === 'function') {
        success(amount);
      }
    },
    heartbeat: heartbeat,
  };
  window.widgetSettings = {
    widgets: [{ widgetId: 'uniWidget', url: fromParent('kambi_widget_url') }],
    targets: { home: ['uniWidget'] },
  };
  window.KambiWidget = KambiWidget;

  // 3. The client and its widget interface.
  loadScript(
    scriptAddress(
      fromParent('kambi_bettingClientBaseUrl'),
      OFFERING + '/' + BOOTSTRAP_FILE + '?cb=' + Date.now(),
    ),
  );
  loadScript(
    scriptAddress(fromParent('kambi_wapiBaseUrl'), WIDGET_API_VERSION + '/' + WIDGET_API_FILE),
  );
})();
