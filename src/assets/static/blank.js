// The payment-return page: an outside payment flow ends by loading this page in the frame the
// app showed it in. It tells the window holding the frame which payment request came back, in
// one message { id }, sent only to the app's own origins: the web lobby's (this page is served
// under LOBBY_URL, so that is its own) and the phone app's web view, whose schemes and host
// come from app-web-view.json beside this page, the file the phone app's native configuration
// (capacitor.config.ts) reads them from. Nothing is sent without a request id.
(function () {
  'use strict';

  var WEB_VIEW_FILE = 'app-web-view.json';

  function decode(text) {
    try {
      return decodeURIComponent(text);
    } catch (error) {
      return text;
    }
  }

  function paymentRequestId(query) {
    var pieces = query.replace(/^\?/, '').split('&');
    for (var i = 0; i < pieces.length; i++) {
      if (!pieces[i]) continue;
      var at = pieces[i].indexOf('=');
      var name = decode(at < 0 ? pieces[i] : pieces[i].slice(0, at));
      // The first one counts: the app's return addresses carry it once.
      if (name === 'paymentRequestID') return at < 0 ? '' : decode(pieces[i].slice(at + 1));
    }
    return '';
  }

  function isName(value) {
    return typeof value === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(value);
  }

  // "capacitor://localhost" and the like; a scheme other than http(s) has no URL origin of its
  // own to work it out from, so it is put together as the web view names itself.
  function webViewOrigins(webView) {
    if (!webView || !isName(webView.hostname)) return [];
    var origins = [];
    var schemes = [webView.iosScheme, webView.androidScheme];
    for (var i = 0; i < schemes.length; i++) {
      if (isName(schemes[i])) origins.push(schemes[i].toLowerCase() + '://' + webView.hostname);
    }
    return origins;
  }

  function post(id, origins) {
    var sent = {};
    for (var i = 0; i < origins.length; i++) {
      var origin = origins[i];
      if (!origin || origin === 'null' || sent[origin]) continue;
      sent[origin] = true;
      // A window of another origin simply does not receive it.
      window.parent.postMessage({ id: id }, origin);
    }
  }

  var id = paymentRequestId(window.location.search);
  if (!id) return;
  var lobby = [window.location.origin];
  fetch(WEB_VIEW_FILE, { credentials: 'same-origin', cache: 'no-cache' })
    .then(function (response) {
      if (!response.ok) throw new Error(String(response.status));
      return response.json();
    })
    .then(
      function (webView) {
        post(id, lobby.concat(webViewOrigins(webView)));
      },
      function () {
        // Without the file the phone app cannot be told; the web lobby still is.
        console.warn('Payment return: ' + WEB_VIEW_FILE + ' not read');
        post(id, lobby);
      },
    );
})();
