/*
 * Tests the betting client's static host page inside an iframe of a made-up parent.
 * `openClientPage` serves the parent, widens the page's script policy, answers the client's
 * scripts with empty ones and plants a handle that records requests. The first test then plays
 * both neighbours: as the client it calls the host page's globals, as the parent it posts a
 * message, and it reads the effects from the handle, the data layer and the parent's `fromClient`.
 * The second uses a barer parent of its own to check the refusals.
 */
import { Frame, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

// No screen of the app frames the betting client's host page; this parent stands in for the
// window that would, with the globals the page reads.
const PARENT = `<!doctype html><html lang="en"><head><title>Host</title><script>
  window.kambi_kc = { playerId: 'P-1001' };
  window.kambi_widget_url = 'http://kambi.localhost/widget/';
  window.kambi_bettingClientBaseUrl = 'http://kambi.localhost/client/';
  window.kambi_wapiBaseUrl = 'https://kambi-wapi.example/';
  window.kambi_balance = '12.50';
  window.fromClient = [];
  window.addEventListener('message', (event) => window.fromClient.push(event.data));
</script></head><body><iframe title="Sports" src="/assets/static/kambi.html"></iframe></body></html>`;

/**
 * The part of the planted handle that `requests` reads; the full object exists only inside the
 * browser.
 */
interface Handle {
  requests: string[];
}

/** The client's hosts, which the host page's policy names where a screen frames it. */
const CLIENT_HOSTS = 'http://kambi.localhost https://kambi-wapi.example';

/**
 * The routes have to be set before the visit, as the frame and its scripts load during it.
 * `scripts` is returned while the route still fills it, so callers poll it instead of reading it
 * once.
 */
async function openClientPage(page: Page): Promise<{ client: Frame; scripts: string[] }> {
  const scripts: string[] = [];
  await page.route('**/kambi-parent.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: PARENT }),
  );
  // The sandbox's policy names the hosts its settings give, and none gives the client's: the
  // deployment that frames the page adds them, as here.
  await page.route('**/assets/static/kambi.html', async (route) => {
    // The test runner cannot resolve the app's "*.localhost" host name; the browser can.
    const url = new URL(route.request().url());
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href });
    const headers = response.headers();
    headers['content-security-policy'] = headers['content-security-policy'].replace(
      "script-src 'self'",
      `script-src 'self' ${CLIENT_HOSTS}`,
    );
    await route.fulfill({ response, headers });
  });
  // An empty script loads without error but defines nothing, so the tests themselves play the
  // client.
  await page.route(/kambi\.localhost|kambi-wapi\.example/, (route) => {
    scripts.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  await page.goto('/kambi-parent.html');
  const client = page.frame({ url: /\/assets\/static\/kambi\.html$/ })!;
  await client.waitForFunction(() => 'KambiWidget' in window);
  // The widget interface as the client hands it over: it records what it is asked.
  await client.evaluate(() => {
    // The constants equal their own names, so the recorded requests can be read as plain words.
    const handle = {
      requests: [] as string[],
      CLIENT_CONFIG: 'CLIENT_CONFIG',
      USER_SESSION_CHANGE: 'USER_SESSION_CHANGE',
      PAGE_INFO: 'PAGE_INFO',
      LOGOUT: 'LOGOUT',
      request(name: string) {
        handle.requests.push(name);
      },
    };
    // Kept on the frame's window because an object with functions cannot be passed out of
    // `evaluate`; later calls find it there.
    (window as unknown as { handle: typeof handle }).handle = handle;
  });
  return { client, scripts };
}

/**
 * Returns a copy of the list as it is at that moment, so waiting for a request means calling this
 * again.
 */
const requests = (client: Frame) =>
  client.evaluate(() => (window as unknown as { handle: Handle }).handle.requests);

test.describe('the betting client host page', () => {
  test("loads the client, links the widget interface and logs out on the parent's word", async ({
    page,
  }) => {
    const errors: string[] = [];
    const dialogs: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves the dialog to it, and one left open would
      // block the page.
      void dialog.dismiss();
    });
    const { client, scripts } = await openClientPage(page);
    expect(await client.title()).toBe('Sports');
    await expect(client.locator('#KambiBC')).toBeAttached();
    await expect
      .poll(() => scripts)
      .toEqual([
        expect.stringMatching(
          /^http:\/\/kambi\.localhost\/client\/lumorapa\/kambi-bootstrap\.js\?cb=\d+$/,
        ),
        'https://kambi-wapi.example/1.0.0.81/kambi-widget-api.js',
      ]);

    // The interface is ready, then the client draws itself: the link starts.
    await client.evaluate(() => {
      const w = window as unknown as {
        KambiWidget: { apiReady(h: unknown): void };
        handle: unknown;
        customerSettings: { notification(n: unknown): void };
      };
      w.KambiWidget.apiReady(w.handle);
      w.customerSettings.notification({ name: 'pageRendered' });
    });
    expect(await requests(client)).toEqual(['CLIENT_CONFIG', 'USER_SESSION_CHANGE', 'PAGE_INFO']);

    // Only the parent's own message logs the client out.
    await client.evaluate(() => window.postMessage('KAMBI_LOGOUT', '*'));
    // `location.origin` is the parent's here. The frame is served from the same origin, so the
    // browser delivers the message.
    await page.evaluate(() =>
      document.querySelector('iframe')!.contentWindow!.postMessage('KAMBI_LOGOUT', location.origin),
    );
    await expect.poll(() => requests(client)).toContain('LOGOUT');
    // The frame posted the same text to itself first, so had that counted there would be two.
    expect((await requests(client)).filter((name) => name === 'LOGOUT')).toHaveLength(1);

    // The client's logout, a login request, the balance, a bet and a heartbeat.
    const answers = await client.evaluate(() => {
      const w = window as unknown as {
        KambiWidget: { receiveResponse(type: string, data: unknown): void };
        customerSettings: {
          notification(n: unknown): void;
          getBalance(ok: (v: unknown) => void, fail: (v: unknown) => void): void;
          heartbeat(): void;
        };
        dataLayer: unknown[];
      };
      // Planted so that the null read back below shows that the logout response removed it.
      localStorage.setItem('kAuthRes', 'x');
      w.KambiWidget.receiveResponse('UserSessionChange', {
        isLoggedIn: false,
        logoutReason: 'EXPIRED',
      });
      w.customerSettings.notification({ name: 'loginRequested' });
      const balance: unknown[] = [];
      // The list is returned without waiting, so one of the callbacks has to run before `evaluate`
      // ends. The parent's text '12.50' must come back as the number 12.5.
      w.customerSettings.getBalance(
        (value) => balance.push(['ok', value]),
        (value) => balance.push(['failed', value]),
      );
      // The bet is flattened on its way to the data layer: the purchase's id 'S-9' becomes
      // `bestSlipId`, its revenue 5 becomes `stakeAmount`, and the customer is the parent's
      // `playerId`, 'P-1001'.
      w.customerSettings.notification({
        name: 'dataLayerPushed',
        data: {
          event: 'kambi place bet',
          kambi: { ecommerce: { purchase: { actionField: { id: 'S-9', revenue: 5 } } } },
        },
      });
      w.customerSettings.heartbeat();
      return { auth: localStorage.getItem('kAuthRes'), balance, dataLayer: w.dataLayer };
    });
    expect(answers).toEqual({
      auth: null,
      balance: [['ok', 12.5]],
      dataLayer: [
        { bestSlipId: 'S-9', stakeAmount: 5, customerId: 'P-1001', transactionType: 'Bet Placed' },
      ],
    });
    // Messages between windows arrive later, hence the poll. The exact list also shows that the
    // heartbeat alone reached the parent, not the logout, the login request or the bet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fromClient: unknown[] }).fromClient))
      .toEqual(['{"eventType":"event:inactivity:reset"}']);
    expect(errors).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('a parent without a balance gets a failure, and scripts load only over HTTPS', async ({
    page,
  }) => {
    const scripts: string[] = [];
    await page.route(/kambi\.example/, (route) => {
      scripts.push(route.request().url());
      return route.fulfill({ contentType: 'text/javascript', body: '' });
    });
    // This parent sets the client's base address and nothing else, so the host page also has to
    // start without a player, a balance or a widget address.
    await page.route('**/plain-parent.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><head><title>Host</title><script>
          window.kambi_bettingClientBaseUrl = 'http://kambi.example/client/';
        </script></head><body><iframe title="Sports" src="/assets/static/kambi.html"></iframe></body></html>`,
      }),
    );
    await page.goto('/plain-parent.html');
    const client = page.frame({ url: /kambi\.html$/ })!;
    await client.waitForFunction(() => 'KambiWidget' in window);
    const balance = await client.evaluate(() => {
      const seen: unknown[] = [];
      (
        window as unknown as {
          customerSettings: {
            getBalance(ok: (v: unknown) => void, fail: (v: unknown) => void): void;
          };
        }
      ).customerSettings.getBalance(
        (value) => seen.push(['ok', value]),
        (value) => seen.push(['failed', value]),
      );
      return seen;
    });
    // One entry means that one callback ran, once: a missing balance is reported as a failure with
    // null, not as a balance of zero.
    expect(balance).toEqual([['failed', null]]);
    // The route above records any request to this host, so an empty list means that the script at
    // the plain HTTP address was not fetched.
    expect(scripts).toEqual([]);
  });
});
