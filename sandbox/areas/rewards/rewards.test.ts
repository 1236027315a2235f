/*
 * Runs the rewards calls against one server that the whole file shares, signing in as a player and
 * reading the results back through other calls. The control routes under /__sandbox/ set up what a
 * player cannot do himself: own offers, a forfeit hold, an untellable points balance. Player 1001
 * is the one signed in by default, and the expected ids and amounts are his fixture data. Balance
 * checks compare with a value read earlier in the same test instead of a fixed sum.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serverForFile, webServiceCalls } from '../../test/helpers.ts';
import { dayFrom } from './state.ts';

const app = await serverForFile();

const { control, signedIn, get, usd } = webServiceCalls(app);

/**
 * The same day arithmetic that fills the fixture's "{today-3}" dates, so the ranges asked for and
 * the seeded records both count in local days.
 */
const today = (offset = 0) => dayFrom(new Date(), offset);

describe('rewards/get-bonus-offers', () => {
  test("every offer by default, a player's own once a test set them", async () => {
    const ids = await signedIn();
    const offers = (await get('rewards/get-bonus-offers', ids)).payload;
    assert.deepEqual(
      offers.map((offer: { campaign_code: string }) => offer.campaign_code),
      ['WELCOME100', 'RELOAD25', 'ZZ_NO_DEPOSIT', 'NEWS1', 'SPRING25', 'RAF50'],
    );
    await control('/__sandbox/bonus-offers', { customerId: 1001, offers: [{ id: 1 }] });
    // The player's own list replaces the general one and is not added to it: the single offer is
    // the whole payload.
    assert.deepEqual((await get('rewards/get-bonus-offers', ids)).payload, [{ id: 1 }]);
    const other = await signedIn('newcomer@example.com');
    // Own offers are kept by customer id, so another player still gets the six general ones.
    assert.equal((await get('rewards/get-bonus-offers', other)).payload.length, 6);
    assert.equal(
      (await get('rewards/get-bonus-offers', { session_token: 'stale' })).code,
      'INVALID_SESSION_TOKEN',
    );
  });

  test('the offer pictures come from the content network, a blank in the name included', async () => {
    // `inject` hands the request to the server without opening a socket. The blank travels as %20
    // and has to be decoded to find the file.
    const res = await app.inject({
      method: 'GET',
      url: '/cdn/assets/notifications/spring%20offer.svg',
    });
    assert.equal(res.statusCode, 200);
    // The pattern is open at its end, so a charset after the type is accepted.
    assert.match(String(res.headers['content-type']), /^image\/svg\+xml/);
  });
});

describe('casino bonuses', () => {
  test('the active list, the history of a range, and a forfeit held until its games close', async () => {
    const ids = await signedIn();
    const active = (await get('rewards/get-customer-casino-bonuses-active', ids)).payload;
    assert.deepEqual(
      active.map((bonus: { id: number }) => bonus.id),
      [501, 502],
    );
    const history = (
      await get('rewards/get-customer-casino-bonuses-history', {
        ...ids,
        date_from: today(-14),
        date_to: today(),
      })
    ).payload.response;
    assert.deepEqual(
      history.map((bonus: { id: number }) => bonus.id),
      [501, 502, 490],
    );
    // Without dates the history is not narrowed: four bonuses, one more than the fourteen-day
    // range gave.
    const all = (await get('rewards/get-customer-casino-bonuses-history', ids)).payload.response;
    assert.equal(all.length, 4);

    // The hold needs an existing casino bonus of the player; otherwise the control route answers
    // 404 and sets nothing.
    await control('/__sandbox/rewards/forfeit-hold', {
      customerId: 1001,
      bonusId: 501,
      code: 'close_opened_games',
    });
    const held = await get('rewards/forfeit-bonus', { ...ids, bonus_id: '501' });
    // Result 0 marks the refusal, and its code is the very text the hold was given.
    assert.deepEqual([held.result, held.code], [0, 'close_opened_games']);

    // Read after the refused forfeit, so the difference checked below comes from the accepted one
    // alone.
    const before = (await usd(ids)).restrictedBalance;
    await control('/__sandbox/rewards/forfeit-hold', {
      customerId: 1001,
      bonusId: 501,
      code: null,
    });
    assert.equal((await get('rewards/forfeit-bonus', { ...ids, bonus_id: '501' })).result, 1);
    // 40 of bonus money and 10.25 of winnings leave the restricted balance.
    assert.equal((await usd(ids)).restrictedBalance, Math.max(0, before - 50.25));
    // A forfeit changes the status and keeps the record: the details still find bonus 501, while
    // the active list drops it.
    const details = (await get('rewards/get-bonus-details', { ...ids, bonus_id: '501' })).payload;
    assert.equal(details.status, 'FORFEITED');
    assert.deepEqual(
      (await get('rewards/get-customer-casino-bonuses-active', ids)).payload.map(
        (bonus: { id: number }) => bonus.id,
      ),
      [502],
    );
    // A bonus that is already forfeited and an id the player never had are told apart by their
    // codes.
    for (const [id, code] of [
      ['501', 'BONUS_NOT_ACTIVE'],
      ['999', 'BONUS_NOT_FOUND'],
    ]) {
      assert.equal((await get('rewards/forfeit-bonus', { ...ids, bonus_id: id })).code, code);
    }
  });

  test('a code grants its bonus once, in any letter case; an unknown code is wrong', async () => {
    const ids = await signedIn();
    const before = (await usd(ids)).restrictedBalance;
    // The lookup ignores letter case but not blanks, so a known code with a leading space is as
    // wrong as an unknown one.
    for (const code of ['NOPE', ' SPRING25']) {
      assert.equal(
        (await get('rewards/redeem-bonus', { ...ids, bonus_code: code })).code,
        'WRONG_BONUS_CODE',
      );
    }
    assert.equal((await get('rewards/redeem-bonus', { ...ids, bonus_code: 'spring25' })).result, 1);
    // Redeemed codes are remembered in upper case, so "SPRING25" counts as the "spring25" just
    // used. The answer is the same as for an unknown code.
    assert.equal(
      (await get('rewards/redeem-bonus', { ...ids, bonus_code: 'SPRING25' })).code,
      'WRONG_BONUS_CODE',
    );
    // Newest first: the bonus just granted heads the list.
    const [granted] = (await get('rewards/get-customer-casino-bonuses-active', ids)).payload;
    assert.equal(granted.displayName, 'Spring Bonus');
    // The date carries a time after the day; its first ten characters are "yyyy-mm-dd".
    assert.equal(granted.grantedDate.slice(0, 10), today());
    // The 25 is added once, so the refused second attempt booked nothing.
    assert.equal((await usd(ids)).restrictedBalance, before + 25);
  });
});

describe('poker bonuses', () => {
  test('activating one puts the other in waiting; an expired one is only in the history', async () => {
    const ids = await signedIn();
    // A function, so that each use asks the server again and sees the switch made in between.
    const listed = async () =>
      (await get('rewards/get-customer-poker-bonuses-active', ids)).payload.map(
        (bonus: { id: number; isActive: string }) => [bonus.id, bonus.isActive],
      );
    assert.deepEqual(await listed(), [
      [701, '1'],
      [702, '0'],
    ]);
    assert.equal(
      (await get('rewards/set-customer-poker-bonus-active', { ...ids, bonus_id: '702' })).result,
      1,
    );
    assert.deepEqual(await listed(), [
      [701, '0'],
      [702, '1'],
    ]);
    // The poker details arrive as a list, unlike the casino ones, hence the destructuring.
    const [details] = (
      await get('rewards/get-customer-poker-bonus-details', { ...ids, bonus_id: '702' })
    ).payload;
    assert.equal(details.displayName, 'Reload Poker Bonus');
    assert.equal(details.expired, undefined);
    assert.equal(
      (await get('rewards/set-customer-poker-bonus-active', { ...ids, bonus_id: '690' })).code,
      'BONUS_EXPIRED',
    );

    const history = (
      await get('rewards/get-customer-poker-bonuses-history', {
        ...ids,
        date_from: today(-14),
        date_to: today(),
      })
    ).payload.response;
    // The statuses follow the switch above: 701 now waits and 702 is active. Amounts are text with
    // two decimals.
    assert.deepEqual(
      history.map((row: { id: number; status: string; originalBonus: string }) => [
        row.id,
        row.status,
        row.originalBonus,
      ]),
      [
        [701, 'WAITING', '100.00'],
        [702, 'ACTIVE', '50.00'],
        [690, 'EXPIRED', '20.00'],
      ],
    );
  });
});

describe('loyalty and the points store', () => {
  test('a conversion lowers the points in both places and adds the bonus money', async () => {
    const ids = await signedIn();
    // The RWP amount comes from the customer area and the store's balance from the rewards area; a
    // conversion has to lower both.
    const rwp = async () => (await get('customer/get-balance', ids)).payload.RWP.amount;
    const before = { points: await rwp(), restricted: (await usd(ids)).restrictedBalance };
    assert.deepEqual((await get('rewards/get-external-points-info', ids)).payload, {
      balance: 1234,
      rate: 0.01,
    });
    // 1235 is one point more than the balance of 1234, the smallest amount refused for lack of
    // points.
    for (const [conversion, code] of [
      ['12.5', 'REQUEST_VALIDATION_ERROR'],
      ['0', 'REQUEST_VALIDATION_ERROR'],
      ['1235', 'INSUFFICIENT_POINTS'],
    ]) {
      const refused = await get('rewards/convert-external-rewards-points', { ...ids, conversion });
      assert.equal(refused.code, code, conversion);
    }
    // 250 points at 0.01 make 2.50 of bonus money and leave 1234 - 250 = 984 points, which also
    // shows that the refused attempts took none.
    const done = await get('rewards/convert-external-rewards-points', {
      ...ids,
      conversion: '250',
    });
    assert.equal(done.result, 1);
    assert.equal((await get('rewards/get-external-points-info', ids)).payload.balance, 984);
    assert.equal(await rwp(), before.points - 250);
    assert.equal((await usd(ids)).restrictedBalance, before.restricted + 2.5);
  });

  test('"LU_ERROR" in place of the balance refuses every conversion', async () => {
    const ids = await signedIn();
    // `points` is replaced as a whole, so balance and rate must both be given; the player's other
    // rewards stay.
    await control('/__sandbox/rewards', {
      customerId: 1001,
      points: { balance: 'LU_ERROR', rate: 0.01 },
    });
    // Asking for the balance still succeeds and passes the text on; only converting fails.
    assert.equal((await get('rewards/get-external-points-info', ids)).payload.balance, 'LU_ERROR');
    assert.equal(
      (await get('rewards/convert-external-rewards-points', { ...ids, conversion: '10' })).code,
      'LU_ERROR',
    );
  });

  test('the loyalty status and milestones; the exchange rate asks no session', async () => {
    const ids = await signedIn();
    const loyalty = (await get('rewards/get-loyalty-points', ids)).payload;
    assert.equal(loyalty.monthly_tier.length, 5);
    assert.equal((await get('rewards/get-milestones', ids)).payload.length, 3);
    // No session token is sent here, while the loyalty call below refuses a stale one.
    assert.deepEqual(
      (await get('rewards/get-reward-exchange-rate', { conversion_to: 'USD' })).payload,
      {
        conversion_to: 'USD',
        rate: 0.01,
      },
    );
    // A player the fixtures do not name has no rewards, not a failure.
    const other = await signedIn('newcomer@example.com');
    assert.deepEqual((await get('rewards/get-customer-casino-bonuses-active', other)).payload, []);
    assert.equal(
      (await get('rewards/get-loyalty-points', { session_token: 'stale' })).code,
      'INVALID_SESSION_TOKEN',
    );
  });
});
