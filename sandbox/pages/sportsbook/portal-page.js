// The stand-in portal page. In the app's frame (query `parent`: the app's origin) it posts its
// config request and its ready signal to the app, posts an outside-link message per button, and
// lists every message of the app it receives. In the phone app's in-app browser (query `app`)
// it sets the page globals the app polls instead.
(function () {
  'use strict';
  var query = new URLSearchParams(location.search);
  var parentOrigin = query.get('parent');
  var inApp = query.has('app');
  var received = document.querySelector('[data-testid="portal-received"]');
  var footer = document.querySelector('[data-testid="portal-footer"]');
  window.__portalReceived = [];

  function linkOf(button) {
    var link = button.getAttribute('data-link');
    return link === 'cms-address'
      ? (parentOrigin || location.origin) + '/cms/terms-and-conditions/'
      : link;
  }

  function show(text) {
    var item = document.createElement('li');
    item.textContent = text;
    received.appendChild(item);
  }

  document.querySelectorAll('[data-link]').forEach(function (button) {
    button.addEventListener('click', function () {
      if (inApp) window.footer_link_value = linkOf(button);
      else if (parentOrigin)
        parent.postMessage({ type: 'EXTERNAL_LINK', pageUrl: linkOf(button) }, parentOrigin);
    });
  });

  if (inApp) {
    window.SB_READY = true;
    return;
  }
  if (!parentOrigin) return;

  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== parentOrigin) return;
    var message;
    try {
      message = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    window.__portalReceived.push(message);
    show(message.eventType);
    if (message.eventType === 'SB_LOADFOOTER' && typeof message.eventData === 'string') {
      footer.hidden = false;
      // The text only: the stand-in runs none of the markup it is sent.
      var text = new DOMParser().parseFromString(message.eventData, 'text/html').body.textContent;
      footer.textContent = (text || '').replace(/\s+/g, ' ').trim();
    }
  });

  parent.postMessage({ type: 'GET_CONFIG' }, parentOrigin);
  parent.postMessage({ type: 'SB_READY' }, parentOrigin);
})();
