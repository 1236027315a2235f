// The developer game-session page: logs the test account in on the test web service, asks it
// for a game session of one game type and shows both ids. It uses none of the app's code. Its
// web-service address, test account and `csrf` placeholder come from the file beside it, which
// the development server writes; a build for players has none, and then nothing is sent.
(function () {
  'use strict';

  var CONFIG_FILE = 'game_session.config.json';
  var CLIENT_APP = 'VodUzurad-DEV';
  var GAME_TYPE_ID = '1000000633';
  var LOGIN_FAILED = 'Failed to login.';
  var SESSION_FAILED = 'Failed to create a game session.';

  function text(value) {
    return typeof value === 'string' ? value : '';
  }

  function showError(message) {
    var box = document.getElementById('error');
    box.textContent = message;
    box.hidden = false;
  }

  function show(id, value) {
    // Text, never markup: the values come from the web service.
    document.getElementById(id).textContent = value;
  }

  /** The settings, or null when the file is missing, not JSON or lacks one of them. */
  function readConfig() {
    return fetch(CONFIG_FILE, { cache: 'no-store' })
      .then(function (reply) {
        return reply.ok ? reply.json() : null;
      })
      .then(function (config) {
        if (!config || typeof config !== 'object') return null;
        var fields = ['webservices_url', 'username', 'password', 'csrf'];
        for (var i = 0; i < fields.length; i++) if (!text(config[fields[i]])) return null;
        return config;
      })
      .catch(function () {
        return null;
      });
  }

  function transportFailure(path) {
    var failure = new Error(path + ': no answer from the web service');
    failure.transport = true;
    return failure;
  }

  /** A form-encoded POST; the reply read as JSON. A failed request or status rejects. */
  function post(base, path, fields) {
    return fetch(new URL(base.replace(/\/+$/, '') + '/' + path, document.baseURI), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }).then(
      function (reply) {
        if (!reply.ok) throw transportFailure(path);
        return reply.json().catch(function () {
          return null;
        });
      },
      function () {
        throw transportFailure(path);
      },
    );
  }

  function run() {
    readConfig().then(function (config) {
      if (!config) {
        showError(LOGIN_FAILED);
        return;
      }
      var base = config.webservices_url;
      post(base, 'authentication/login', {
        username: config.username,
        password: config.password,
        clientapp: CLIENT_APP,
        force_logout: 'true',
        csrf: config.csrf,
      })
        .then(function (reply) {
          var token = reply && reply.payload ? text(reply.payload.sessionToken) : '';
          if (!reply || String(reply.result) !== '1' || !token) {
            showError(LOGIN_FAILED);
            return;
          }
          show('app-session', token);
          return post(base, 'external/create-game-session', {
            session_token: token,
            gameTypeId: GAME_TYPE_ID,
          }).then(function (game) {
            var id = game ? text(game.game_session_id) : '';
            if (!id) {
              showError(SESSION_FAILED);
              return;
            }
            show('game-session', id);
          });
        })
        .catch(function (failure) {
          // Shown nowhere on the page; a developer reads it in the console.
          console.error('Create Game Session:', failure && failure.message);
        });
    });
  }

  run();
})();
