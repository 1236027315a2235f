// Stand-in of the location vendor's desktop client, for the sandbox. Every call goes to the
// sandbox in order, which logs it and answers with the events the client then emits.
(function () {
  'use strict';
  var ErrorCodes = /*ERROR_CODES*/ {};
  // Only these four event names exist: on and off ignore any other name, and emit finds no
  // handlers for one.
  var handlers = { connect: [], error: [], geolocation: [], log: [] };
  var request = { license: '', reason: '', userId: '' };
  // Tail of the call queue. Each send extends it, so a call starts only after the previous
  // answer's events have been emitted.
  var chain = Promise.resolve();

  function emit(event) {
    // An event is its name followed by its arguments: ['error', 5, 'x'] calls each error handler
    // with (5, 'x'). The copy keeps a handler added meanwhile out of this round.
    var list = (handlers[event[0]] || []).slice();
    for (var i = 0; i < list.length; i++) list[i].apply(null, event.slice(1));
  }

  function send(call, args) {
    chain = chain.then(function () {
      return fetch('/vendor/geocomply/desktop/' + call, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(args || {}),
      })
        .then(function (response) {
          return response.json();
        })
        .then(function (answer) {
          (answer.events || []).forEach(emit);
        })
        .catch(function () {
          // A failed request or a reply that is not JSON becomes an error event; catching it here
          // lets the next queued call run.
          emit([
            'error',
            ErrorCodes.CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE,
            'Local service unreachable',
          ]);
        });
    });
  }

  window.GCDesktop = {
    ErrorCodes: ErrorCodes,
    on: function (event, handler) {
      if (handlers[event]) handlers[event].push(handler);
    },
    off: function (event, handler) {
      if (handlers[event]) handlers[event] = handlers[event].filter((known) => known !== handler);
    },
    connect: function (installerId, envId) {
      send('connect', { installerId: installerId, envId: envId });
    },
    setLicense: function (license) {
      request.license = license;
      send('setLicense', { license: license });
    },
    setGeolocationReason: function (reason) {
      request.reason = reason;
      send('setGeolocationReason', { reason: reason });
    },
    setUserId: function (userId) {
      request.userId = userId;
      send('setUserId', { userId: userId });
    },
    requestGeolocation: function () {
      // The copy fixes the values at call time, so a setter called while this waits in the queue
      // cannot change them.
      send('requestGeolocation', Object.assign({}, request));
    },
    disconnect: function () {
      send('disconnect');
    },
  };
})();
