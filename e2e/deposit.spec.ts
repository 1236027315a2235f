import { Page } from '@playwright/test';
import { pauseClock } from './support/clock';
import { expect, expectAccessible, screenshot, test } from './support/fixtures';
import { consoleOf, enableTestHooks } from './support/app-hooks';
import { DepositPage, DepositSuccessPage, PaypalReturnPage } from './support/deposit';
import { GeolocationScreens } from './support/geolocation';
import { Header } from './support/header';
import { HeldReplies } from './support/held-replies';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';

const PLAYER = 1001;
const BALANCE_BEFORE = 'BALANCE: $1,284.56';

/** Opens the deposit page from the header's button, as the player does. */
async function openDeposit(page: Page, header: Header): Promise<DepositPage> {
  await header.depositButton.click();
  const deposit = new DepositPage(page);
  await deposit.expectOpen();
  return deposit;
}

/** App events of the page, with the (possibly faked) clock's time they came at. */
async function recordEvents(page: Page, topics: string[]): Promise<void> {
  await page.evaluate((names) => {
    const win = window as unknown as {
      __appEvents: { subscribe(topic: string, handler: (payload: unknown) => void): void };
      __recorded: Array<{ topic: string; at: number; payload: unknown }>;
    };
    win.__recorded = [];
    for (const topic of names)
      win.__appEvents.subscribe(topic, (payload) =>
        win.__recorded.push({ topic, at: Date.now(), payload }),
      );
  }, topics);
}

const recorded = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __recorded: Array<{ topic: string; at: number; payload: unknown }> })
        .__recorded,
  );

/**
 * Signs of a banner refresh since `since`: the announcement, or the lobby's banner requests
 * (the lobby's own banner service announces only once they have come).
 */
async function bannerRefreshes(page: Page, sandbox: Sandbox, since: number): Promise<number> {
  const announced = (await recorded(page)).filter((e) => e.topic === 'event:update:banners');
  const requested = (await sandbox.requests()).filter(
    (request) => /^lobby\/[^/]+\/banners$/.test(request.path) && request.at >= since,
  );
  return announced.length + requested.length;
}

/** Every text the browser keeps for this origin. */
const storedTexts = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((store) => Object.keys(store).map((key) => `${key}=${store.getItem(key)}`))
      .join('\n'),
  );

/** A player with a Play+ account, signed in, the test hooks on. */
async function prepaidPlayer(page: Page, sandbox: Sandbox) {
  await sandbox.setCashier(PLAYER, { hasPrepaidAccount: true });
  await enableTestHooks(page);
  return startSignedIn(page, sandbox);
}

test.describe('deposit', () => {
  test('the deposit button asks the "deposit" qualification; the page lists the enabled methods with presets and limits', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    const deposit = await openDeposit(page, header);
    const [qualification] = await sandbox.requestsTo('customer/qualification');
    expect(qualification.body).toMatchObject({ context: 'deposit', customer_id: String(PLAYER) });

    expect(await deposit.methodNames()).toEqual([
      'VIP PREFERRED',
      'PAYPAL',
      'CREDIT CARD',
      'Cash Deposit',
      'ONLINE BANKING',
      'Play+',
      'Casino Cage',
      'NETELLER',
    ]);
    // No deposit yet: the first enabled method is open, with its presets last first.
    await expect(deposit.openPanel.locator('.method-title strong')).toHaveText('VIP PREFERRED');
    await expect(deposit.presets).toHaveText(['$500', '$250', '$100', '$50']);
    await expect(deposit.openPanel.locator('.figure.min')).toHaveText('Min$20');
    await expect(deposit.openPanel.locator('.figure.max')).toHaveText('Max$2500');
    // Only deposit offers; the "no bonus" offer is the default choice.
    await expect(deposit.offers).toHaveCount(3);
    await expect(deposit.offers.filter({ hasText: 'Selected' })).toHaveText(/No bonus, thanks\./);

    await deposit.expand('PAYPAL');
    await expect(deposit.openPanel).toContainText('player.paypal@example.com');
    await expect(deposit.openPanel).toContainText('"Block Pop-ups"');
    // The entry's "Checking Account..." indicator fades out after the page has loaded.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'deposit page');
    await screenshot(page, 'deposit-page');
  });

  test('an amount below the minimum or above the maximum keeps DEPOSIT disabled and sends nothing', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    const deposit = await openDeposit(page, header);
    await deposit.expand('CREDIT CARD');
    // The card's limits: the last card code's, MC 20 to 1000.
    await expect(deposit.openPanel.locator('.figure.min')).toHaveText('Min$20');
    for (const text of ['19.99', '1000.01', '0', '1,000', '25.']) {
      await deposit.typeAmount(text);
      await expect(deposit.depositButton).toBeDisabled();
      await deposit.amount.press('Enter');
    }
    await deposit.presets.filter({ hasText: '$100' }).click();
    await expect(deposit.amount).toHaveValue('100.00');
    await expect(deposit.depositButton).toBeEnabled();
    // Too many digits to count in cents is over any maximum.
    await deposit.typeAmount('12345678901234567890');
    await expect(deposit.depositButton).toBeDisabled();
    expect(await sandbox.requestsTo('cashier/deposit')).toEqual([]);
  });

  test('a failed policy opens its page; a failed geolocation policy waits for the next location answer', async ({
    page,
    sandbox,
    header,
  }) => {
    await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
    await sandbox.failQualification(PLAYER, ['geocomply']);
    await startSignedIn(page, sandbox);
    await header.depositButton.click();
    await expect(page.locator('invalid-geo-comply')).toBeVisible();
    await expect(page.locator('page-deposit-main')).toHaveCount(0);

    await page
      .locator('invalid-geo-comply')
      .getByRole('button', { name: 'Close', exact: true })
      .click();
    await sandbox.failQualification(PLAYER, ['geolocation']);
    await header.depositButton.click();
    await expect
      .poll(async () => (await sandbox.requestsTo('customer/qualification')).length)
      .toBe(2);
    await expect(page.locator('page-deposit-main')).toHaveCount(0);
    // A geolocation for another reason gives the answer the deposit waited for.
    const geo = new GeolocationScreens(page);
    await geo.geolocateFor('SPORTS');
    await new DepositPage(page).expectOpen();
  });

  test('a Play+ deposit ends on the success page at once; the balance changes, banners follow at 1000 ms and "event:deposit" at 2000 ms', async ({
    page,
    sandbox,
    header,
  }) => {
    await page.clock.install();
    await prepaidPlayer(page, sandbox);
    await expect(header.balance).toHaveText(BALANCE_BEFORE);
    const deposit = await openDeposit(page, header);
    await deposit.expand('Play+');
    await expect(deposit.openPanel.getByRole('button', { name: 'FUND MY CARD' })).toBeVisible();
    await deposit.typeAmount('25');
    await recordEvents(page, ['event:update:banners', 'event:deposit']);

    await pauseClock(page);
    await deposit.depositButton.click();
    await expect.poll(async () => (await sandbox.requestsTo('cashier/deposit')).length).toBe(1);
    const [{ at: depositAt }] = await sandbox.requestsTo('cashier/deposit');
    // The accepted deposit asks for the fresh balance as it starts its timers: from then on
    // they run in the paused clock's now.
    await expect
      .poll(async () =>
        (await sandbox.requestsTo('customer/get-balance')).some((read) => read.at >= depositAt),
      )
      .toBe(true);
    await page.clock.runFor(900);
    const success = new DepositSuccessPage(page);
    await success.expectOpen('25');
    await expect(page.locator('page-deposit-main')).toHaveCount(0);
    expect(await recorded(page)).toEqual([]);
    expect(await bannerRefreshes(page, sandbox, depositAt)).toBe(0);
    await page.clock.runFor(100);
    await expect.poll(() => bannerRefreshes(page, sandbox, depositAt)).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    const depositEvent = (await recorded(page)).find((event) => event.topic === 'event:deposit');
    const [request] = await sandbox.requestsTo('cashier/deposit');
    expect(request.body).toMatchObject({
      amount: '25',
      payment_type_code: 'SL',
      currency_code: 'USD',
    });
    expect(depositEvent?.payload).toEqual({
      customer_id: PLAYER,
      amount: '25',
      transaction_id: expect.stringMatching(/^\d+$/),
    });
    await page.clock.resume();
    await expect(header.balance).toHaveText('BALANCE: $1,309.56');
    await expectAccessible(page, 'deposit success page');
    await screenshot(page, 'deposit-success');
  });

  test('a refusal shows its text from the error table; a double tap on DEPOSIT makes one request', async ({
    page,
    sandbox,
    header,
  }) => {
    await prepaidPlayer(page, sandbox);
    const deposit = await openDeposit(page, header);
    await deposit.expand('Play+');
    await deposit.typeAmount('40');
    await sandbox.scenario({
      path: 'cashier/deposit',
      code: 'OVER_DEPOSIT_LIMIT',
      payload: { errors: [{ message: 'This deposit would exceed your weekly deposit limit.' }] },
    });
    // The refusal waits until both taps are in: the second one finds the deposit on its way.
    await new HeldReplies(page).during('cashier/deposit', () => deposit.depositButton.dblclick());
    await expect(deposit.errorBox).toContainText(
      'This deposit would exceed your weekly deposit limit.',
    );
    await expect(deposit.depositButton).toBeEnabled();
    expect(await sandbox.requestsTo('cashier/deposit')).toHaveLength(1);
    await screenshot(page, 'deposit-refused');

    await sandbox.scenario({ path: 'cashier/deposit', code: 'PROCESSOR_ERROR' });
    await deposit.depositButton.click();
    await expect(deposit.errorBox).toContainText(
      'Sorry, an error occured processing your deposit. Please try again',
    );
  });
});

test.describe('PayPal', () => {
  /** Starts a PayPal deposit and answers the payment window, where the app runs again. */
  async function payWithPaypal(page: Page, sandbox: Sandbox, header: Header, amount: string) {
    const lines = consoleOf(page);
    const session = await startSignedIn(page, sandbox);
    const deposit = await openDeposit(page, header);
    await deposit.expand('PAYPAL');
    await deposit.typeAmount(amount);
    const opening = page.context().waitForEvent('page');
    await deposit.depositButton.click();
    const paypalWindow = await opening;
    const windowLines = consoleOf(paypalWindow);
    await paypalWindow.waitForURL(/\/vendor\/paypal\/checkout\?cmd=_express-checkout&token=EC-/);
    await expect(paypalWindow.getByText(`Pay $${amount} USD to Lumora Casino`)).toBeVisible();
    await expect(deposit.depositButton).toBeEnabled();
    return { deposit, paypalWindow, lines, windowLines, session };
  }

  test('Approve comes back through the return page, which confirms, checks the status and shows the success panel', async ({
    page,
    sandbox,
    header,
  }) => {
    const { paypalWindow, lines, windowLines, session } = await payWithPaypal(
      page,
      sandbox,
      header,
      '30',
    );
    const [{ body: deposit }] = await sandbox.requestsTo('cashier/deposit');
    expect(deposit).toMatchObject({
      amount: '30',
      payment_type_code: 'PPD',
      bonusCode: 'ZZ_NO_DEPOSIT',
    });
    const [{ query: token }] = await sandbox.requestsTo('cashier/get-paypal-token');
    // The return addresses carry the player pair: the return page confirms with it.
    expect(token.confirm_url).toMatch(
      /\/\?paymentRequestID=\d+&amount=30&customerid=1001&session_token=[^&#]+#paypal-funded$/,
    );
    expect(token.cancel_url).toMatch(/#paypal-nonfunded$/);
    await screenshot(paypalWindow, 'paypal-checkout');

    await paypalWindow.getByRole('link', { name: 'Approve' }).click();
    const returned = new PaypalReturnPage(paypalWindow);
    await expect(returned.outcome).toHaveAttribute('data-outcome', 'AP');
    await expect(returned.outcome).toContainText(
      '$30 has been successfully deposited into your account.',
    );
    const [confirm] = await sandbox.requestsTo('cashier/paypal-confirm');
    expect(confirm.body).toMatchObject({
      customer_id: '1001',
      token: expect.stringMatching(/^EC-/),
      payment_request_id: expect.stringMatching(/^\d+$/),
      PayerID: 'PAYER1001',
    });
    const [status] = await sandbox.requestsTo('cashier/check-deposit-status');
    expect(status.body).toMatchObject({
      customer_id: '1001',
      payment_request_id: confirm.body.payment_request_id,
    });
    await expectAccessible(paypalWindow, 'PayPal success panel');
    await screenshot(paypalWindow, 'paypal-success');

    // The player closes the window; the app's balance follows.
    // The window closes inside the click: a click that ends on a closed page has done its work.
    await returned.root
      .getByRole('button', { name: 'Close', exact: true })
      .click()
      .catch((error: unknown) => {
        if (!paypalWindow.isClosed()) throw error;
      });
    await expect.poll(() => paypalWindow.isClosed()).toBe(true);
    await expect(header.balance).toHaveText('BALANCE: $1,314.56');

    // Nothing secret in a console line or in the browser's storage.
    const secrets = [token.confirm_url.match(/EC-[\w-]+/)?.[0], confirm.body.token].filter(Boolean);
    for (const line of [...lines, ...windowLines]) {
      for (const secret of [...secrets, session.sessionToken]) expect(line).not.toContain(secret);
    }
    const stored = await storedTexts(page);
    for (const secret of secrets) expect(stored).not.toContain(secret);
  });

  test('a lobby on another host than the one signed in on still confirms the approved payment', async ({
    page,
    sandbox,
    sandboxServer,
    header,
  }) => {
    // The payment window comes back where the app holds no stored session.
    const lobby = sandboxServer.appURL.replace('//app.', '//lobby.');
    await sandbox.settings({ LOBBY_URL: lobby });
    const { paypalWindow, session } = await payWithPaypal(page, sandbox, header, '30');
    await paypalWindow.getByRole('link', { name: 'Approve' }).click();
    await paypalWindow.waitForURL((url) => url.origin === lobby);
    const returned = new PaypalReturnPage(paypalWindow);
    await expect(returned.outcome).toHaveAttribute('data-outcome', 'AP');
    const [confirm] = await sandbox.requestsTo('cashier/paypal-confirm');
    expect(confirm.body).toMatchObject({
      customer_id: '1001',
      session_token: session.sessionToken,
      PayerID: 'PAYER1001',
    });
    await returned.root
      .getByRole('button', { name: 'Close', exact: true })
      .click()
      .catch((error: unknown) => {
        if (!paypalWindow.isClosed()) throw error;
      });
    await expect(header.balance).toHaveText('BALANCE: $1,314.56');
  });

  test('Cancel comes back to the cancelled panel, without a confirmation', async ({
    page,
    sandbox,
    header,
  }) => {
    const { paypalWindow } = await payWithPaypal(page, sandbox, header, '15');
    await paypalWindow.getByRole('link', { name: 'Cancel' }).click();
    const returned = new PaypalReturnPage(paypalWindow);
    await expect(returned.outcome).toHaveAttribute('data-outcome', 'CA');
    await expect(returned.outcome).toContainText('Your deposit transaction did not succeed.');
    expect(await sandbox.requestsTo('cashier/paypal-confirm')).toEqual([]);
    await screenshot(paypalWindow, 'paypal-cancelled');
  });

  test('no PayPal token: the waiting window closes, DEPOSIT is usable again and the page says why', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    const deposit = await openDeposit(page, header);
    await deposit.expand('PAYPAL');
    await deposit.typeAmount('20');
    await sandbox.scenario({ path: 'cashier/get-paypal-token', payload: { ACK: 'Failure' } });
    const opening = page.context().waitForEvent('page');
    await deposit.depositButton.click();
    const waiting = await opening;
    await expect.poll(() => waiting.isClosed()).toBe(true);
    await expect(deposit.errorBox).toContainText('the PayPal payment could not be started');
    await expect(deposit.depositButton).toBeEnabled();
  });
});

test.describe('payment-return page', () => {
  /** Frames `src` in the page and records what the frame posts to it. */
  const frameOf = async (page: Page, src: string) => {
    const element = await page.evaluateHandle((address) => {
      const frame = document.createElement('iframe');
      const received: Array<{ data: unknown; origin: string }> = [];
      (window as unknown as { __fromFrame: typeof received }).__fromFrame = received;
      window.addEventListener('message', (event) => {
        if (event.source === frame.contentWindow)
          received.push({ data: event.data, origin: event.origin });
      });
      frame.src = address;
      document.body.append(frame);
      return frame;
    }, src);
    const received = () =>
      page.evaluate(
        () =>
          (window as unknown as { __fromFrame: Array<{ data: unknown; origin: string }> })
            .__fromFrame,
      );
    return { element, received };
  };

  /**
   * What the window holding a frame of `src` receives from it: the `count` messages expected,
   * once they came; when none is expected, what came before an end mark the frame posts once its
   * page has loaded (a page without a request id posts at once or never).
   */
  const postedBy = async (page: Page, src: string, count: number) => {
    const { element, received } = await frameOf(page, src);
    if (count > 0) {
      await expect.poll(async () => (await received()).length).toBe(count);
      return received();
    }
    const frame = (await element.asElement()!.contentFrame())!;
    await frame.waitForLoadState();
    await frame.evaluate(() => parent.postMessage('end', '*'));
    await expect.poll(async () => (await received()).at(-1)?.data).toBe('end');
    return (await received()).slice(0, -1);
  };

  test("posts its decoded request id to the app's own origin only, and nothing without one", async ({
    page,
    sandboxServer,
    contentPolicy,
  }) => {
    const lobby = new URL(sandboxServer.appURL).origin;
    await page.goto('/vendor/paypal/about');
    expect(
      await postedBy(page, '/assets/static/blank.html?x=1&paymentRequestID=8%31#mazooma-return', 1),
    ).toEqual([{ data: { id: '81' }, origin: lobby }]);
    expect(
      await postedBy(page, '/assets/static/blank.html?paymentRequestID=#prepaid-return', 0),
    ).toEqual([]);
    // A window of another origin cannot even frame it: the page's policy names its ancestors.
    contentPolicy.expectRefusal(/frame-ancestors/);
    await page.goto(`${sandboxServer.controlURL}/vendor/paypal/about`);
    const { received } = await frameOf(
      page,
      `${lobby}/assets/static/blank.html?paymentRequestID=5`,
    );
    await expect.poll(() => contentPolicy.refused(/frame-ancestors/).length).toBe(1);
    expect(await received()).toEqual([]);
  });

  test("reaches the phone app's web view at the host its configuration names", async ({
    page,
    sandbox,
    sandboxServer,
  }) => {
    const lobby = new URL(sandboxServer.appURL).origin;
    // A phone app whose web view was moved to another host, here one the sandbox answers on.
    const webView = new URL(sandboxServer.appURL.replace('//app.', '//phone.'));
    await sandbox.setWebView({ hostname: webView.host, iosScheme: 'http', androidScheme: 'http' });
    await page.goto(`${webView.origin}/vendor/paypal/about`);
    expect(await postedBy(page, `${lobby}/assets/static/blank.html?paymentRequestID=5`, 1)).toEqual(
      [{ data: { id: '5' }, origin: lobby }],
    );
  });
});
