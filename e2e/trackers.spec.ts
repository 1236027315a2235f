/*
 * Checks what the app tells the outside trackers. The first test reads the page's `dataLayer`
 * after page views, a login and a deposit; the second registers a player and follows an
 * attribution cookie and a landing address's `btag` into requests, a cookie and the data layer.
 * Settings, blocked routes and cookies are put in place before the first `goto`, so that the first
 * load already meets them. A record may come some time after the action that causes it, which is
 * why the checks mostly poll.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DepositPage, DepositSuccessPage } from './support/deposit';
import { SEEDED_PLAYER } from './support/session';
import { StepOne, StepThree, StepTwo } from './support/registration';

const PLAYER = 1001;
const GTM_ID = 'GTM-E2E1';
const ANALYTICS_ID = 'UA-E2E-1';

/** The tag manager's data layer of the page: its records with an event name. */
const records = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: unknown[] }).dataLayer ?? []).filter(
      (entry): entry is Record<string, unknown> =>
        typeof entry === 'object' && entry !== null && 'event' in entry,
    ),
  );

/**
 * A fresh snapshot on each call, which lets `expect.poll` call it until the record has come.
 */
const recordsOf = async (page: Page, event: string) =>
  (await records(page)).filter((record) => record['event'] === event);

/** Google's hosts never answer here: the snippets' scripts are refused before they leave. */
async function blockTrackerHosts(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/^https:\/\/www\.(googletagmanager|google-analytics)\.com\//, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  // The handler keeps adding to this same array after the return, so the caller sees later
  // requests in it.
  return asked;
}

test.describe('trackers', () => {
  test('the data layer gets the page views, the login and a deposit; the snippets carry the ids of the settings', async ({
    page,
    sandbox,
    header,
  }) => {
    await sandbox.settings({ FEATURE_GTM_KEY: GTM_ID, FEATURE_GANALYTICS_KEY: ANALYTICS_ID });
    await sandbox.setCashier(PLAYER, { hasPrepaidAccount: true });
    const asked = await blockTrackerHosts(page);
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => [...document.scripts].map((script) => script.src)))
      .toEqual(
        expect.arrayContaining([
          'https://www.google-analytics.com/analytics.js',
          `https://www.googletagmanager.com/gtm.js?id=${GTM_ID}`,
        ]),
      );
    // The tags being in the document does not show that they were fetched; the two refused
    // requests do.
    await expect.poll(() => asked.length).toBe(2);

    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, SEEDED_PLAYER.password);
    await header.expectSignedIn();
    const [login] = await sandbox.requestsTo('authentication/login');
    // The device text is taken from the login request itself, and the data layer's Login and
    // Deposit records must carry the same one.
    const device = login.body.clientapp;
    const origin = new URL(page.url()).origin;
    await expect
      .poll(() => recordsOf(page, 'Login'))
      .toEqual([{ event: 'Login', transactionType: 'Login', customerId: PLAYER, device }]);
    // The comparison is exact, and the space at the end of the address is part of it.
    expect(await recordsOf(page, 'Pageview')).toContainEqual({
      event: 'Pageview',
      url: `${origin}/LoginPage `,
    });

    await header.vertical('CASINO').click();
    await expect
      .poll(() => recordsOf(page, 'Pageview'))
      .toContainEqual({
        event: 'Pageview',
        url: `${origin}/casino`,
      });

    await header.depositButton.click();
    const deposit = new DepositPage(page);
    await deposit.expectOpen();
    await deposit.expand('Play+');
    await deposit.typeAmount('25');
    await deposit.depositButton.click();
    await new DepositSuccessPage(page).expectOpen('25');
    // The count the service gives after the deposit: the seeded twelve and this one.
    await expect
      .poll(() => recordsOf(page, 'Deposit'))
      .toEqual([
        expect.objectContaining({
          event: 'Deposit',
          transactionType: 'Further Deposit Complete',
          customerId: PLAYER,
          device,
          depositCount: 13,
          depositAmount: '25',
          depositCurrency: 'USD',
        }),
      ]);
    const [info] = await sandbox.requestsTo('customer/get-transaction-info');
    expect(info.query).toMatchObject({ customer_id: String(PLAYER) });
  });

  test('a registration sends the attribution cookie’s record and the landing address’s btag', async ({
    page,
    sandbox,
    context,
    baseURL,
  }) => {
    const host = new URL(baseURL!).hostname;
    // From the first dot on: `app.example.test` gives `.example.test`. The base address needs a
    // host with a dot, as otherwise `indexOf` gives -1 and `slice` keeps just the last character.
    const parent = host.slice(host.indexOf('.'));
    const attribution = { affiliate: 'aff-1', oid: '9', reqid: 'r-77' };
    await context.addCookies([
      {
        name: 'saffrane-affiliate',
        value: encodeURIComponent(JSON.stringify(attribution)),
        domain: parent,
        path: '/',
      },
    ]);
    // The two spellings differ in case and value: only the lower-case `btag` may be used, decoded
    // from `AFF%2077` to `AFF 77`.
    await page.goto('/?utm_source=mail&btag=AFF%2077&BTAG=wrong');
    await page.getByTestId('main-header').getByRole('button', { name: 'REGISTER' }).click();
    const one = new StepOne(page);
    await one.expectOpen();
    await one.startNewAccount();
    const two = new StepTwo(page);
    await two.expectOpen();
    await two.fillAccount('ayla.brooks@example.com', 'N3w#Player!7');
    await two.agree();
    await two.continueButton.click();
    await new StepThree(page).expectOpen();

    // After the new player's automatic login: the record as JSON text, its affiliate as the id.
    await expect
      .poll(async () =>
        (await sandbox.requestsTo('authentication/update-account')).map((r) => r.body),
      )
      .toContainEqual(
        expect.objectContaining({
          extAffiliateId: 'aff-1',
          customerAttributionData: JSON.stringify(attribution),
        }),
      );
    const [update] = await sandbox.requestsTo('authentication/update-account');
    // The player is created by this test, so the id is read from the request. It is a number in
    // the data layer and text in the registration event's body.
    const customerId = Number(update.body.customer_id);
    await expect
      .poll(async () =>
        (await sandbox.requestsTo('external/incomeaccess-event-registration')).map((r) => r.body),
      )
      .toEqual([{ Playerid: String(customerId), BTag: 'AFF 77' }]);

    const btag = (await context.cookies()).find((cookie) => cookie.name === 'btag');
    // The cookie keeps the encoded form, while the request above carried the decoded one.
    expect(btag).toMatchObject({
      value: 'AFF%2077',
      domain: parent,
      path: '/',
      sameSite: 'Lax',
      secure: false,
    });
    await expect
      .poll(() => recordsOf(page, 'Registration'))
      .toEqual([expect.objectContaining({ event: 'Registration', customerId })]);
  });
});
