// Stand-in of the location vendor's mobile-browser client, for the sandbox. Every call goes to
// the sandbox in order, which logs it and answers with the events and callbacks that follow.
(function () {
  'use strict';
  var EVENTS = {
    REGISTER_SUCCESS: 'register.success',
    GEOLOCATION_SUCCESS: 'geolocation.success',
    GEOLOCATION_FAILED: 'geolocation.failed',
  };

  function createClient() {
    var named = {};
    var any = [];
    var request = { license: '', reason: '', userId: '' };
    // Set by a register.success event and overwritten by each configure answer.
    var registered = false;
    var chain = Promise.resolve();

    function emit(event) {
      var name = event[0];
      var args = event.slice(1);
      // Set before any handler runs, so a handler that asks hasRegisteredRecently already gets
      // true.
      if (name === EVENTS.REGISTER_SUCCESS) registered = true;
      // Handlers from onAny run first and get the event name ahead of the arguments; named
      // handlers get the arguments alone.
      any.slice().forEach(function (handler) {
        handler.apply(null, [name].concat(args));
      });
      (named[name] || []).slice().forEach(function (handler) {
        handler.apply(null, args);
      });
    }

    function send(call, args, then) {
      chain = chain.then(function () {
        return fetch('/vendor/geocomply/oobee/' + call, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(args || {}),
        })
          .then(function (response) {
            return response.json();
          })
          .then(function (answer) {
            // The callback runs before the events, so a register.success in a configure answer
            // still leaves registered true, even if registeredRecently is missing.
            if (then) then(answer);
            (answer.events || []).forEach(emit);
          })
          .catch(function () {
            // On failure, connect reports CONNECTION_FAILED and configure clears registered, as
            // this answer has no registeredRecently. Calls without a callback fail silently.
            if (then) then({ callback: 'failure' });
          });
      });
    }

    // Queued before the client is returned, so it precedes every other call of this client.
    send('createClient');
    return {
      EVENTS: EVENTS,
      events: {
        on: function (name, handler) {
          (named[name] = named[name] || []).push(handler);
        },
        onAny: function (handler) {
          any.push(handler);
        },
      },
      configure: function (options) {
        send('configure', options, function (answer) {
          registered = !!answer.registeredRecently;
        });
      },
      setUserId: function (userId) {
        request.userId = userId;
        send('setUserId', { userId: userId });
      },
      setReason: function (reason) {
        request.reason = reason;
        send('setReason', { reason: reason });
      },
      setLicense: function (license) {
        request.license = license;
        send('setLicense', { license: license });
      },
      connect: function (options, success, failure) {
        send('connect', options, function (answer) {
          if (answer.callback === 'success') success();
          else failure({ code: 'CONNECTION_FAILED' });
        });
      },
      hasRegisteredRecently: function () {
        // The caller gets the local flag at once; the queued call only reports that answer to the
        // sandbox. A configure still waiting in the queue has not changed the flag yet.
        send('hasRegisteredRecently', { answer: registered });
        return registered;
      },
      request: function () {
        // Copied now, because the body is built only when the queue reaches this call.
        send('request', Object.assign({}, request));
      },
    };
  }

  window.GCOobee = { createClient: createClient };
})();
