// The payment-return page: an outside payment flow ends by loading this page in the frame the
// app showed it in. It tells the window holding the frame which payment request came back, in
// one message { id }, sent only to the app's own origins: the web lobby's (this page is served
// from it) and the phone app's web view. Nothing is sent without a request id.
(function () {
  'use strict';

  var APP_ORIGINS = [
    window.location.origin,
    'capacitor://localhost',
    'https://localhost',
    'http://localhost',
  ];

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

  var id = paymentRequestId(window.location.search);
  if (!id) return;
  var sent = {};
  for (var i = 0; i < APP_ORIGINS.length; i++) {
    var origin = APP_ORIGINS[i];
    if (!origin || origin === 'null' || sent[origin]) continue;
    sent[origin] = true;
    // A window of another origin simply does not receive it.
    window.parent.postMessage({ id: id }, origin);
  }
})();
