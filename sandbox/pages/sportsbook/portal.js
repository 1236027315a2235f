// Stand-in of the sportsbook portal's script, for the sandbox. It runs in the app's window: it
// takes the load requests and events the app's loader queued, draws a frame of the stand-in
// portal page into each target, and records in `window.__portalStandIn` every event it sees
// with the `sportsbook` global as it stood then. A login sets the portal's session cookie, as
// the real portal would, so that a test can see the logout expire it.
(function () {
  'use strict';
  // The sandbox writes the portal page's address here: another origin than the app's.
  var PORTAL_PAGE = /*PORTAL_PAGE*/ '';
  var loader = window.SGDPortal;
  var record = { loads: [], events: [] };
  window.__portalStandIn = record;
  if (!loader) return;

  function snapshot(value) {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }

  function note(event) {
    record.events.push({
      name: event.type,
      detail: snapshot(event.detail),
      sportsbook: snapshot(window.sportsbook),
    });
    if (event.type === 'portal.login.statusChanged' && event.detail && event.detail.isAuthenticated)
      document.cookie = 'OB-SESSION=stand-in-session; path=/';
  }

  function load(target, name) {
    record.loads.push({ target: target, name: name });
    var element = document.querySelector(target);
    if (!element) return;
    var frame = document.createElement('iframe');
    frame.src =
      PORTAL_PAGE +
      '?parent=' +
      encodeURIComponent(location.origin) +
      '&name=' +
      encodeURIComponent(name);
    frame.title = 'Sportsbook';
    frame.setAttribute('data-testid', 'portal-frame');
    frame.style.cssText = 'display:block;width:100%;height:900px;border:0';
    element.appendChild(frame);
  }

  loader.q.splice(0).forEach(function (request) {
    load(request[0], request[1]);
  });
  loader.e.splice(0).concat(loader.b.splice(0), loader.c.splice(0)).forEach(note);
  loader.load = load;
  loader.h = note;
  loader.g = note;
  loader.d = note;
})();
