/*
 * Exercises the credit-card deposit page through recorded cashier calls: each request lands in an
 * array of the test world, and the test answers or refuses it by hand, so pending states can be
 * checked too. A test opens the page, usually with its stored cards already answered, edits
 * controls or presses buttons, then checks the recorded request, the control values and the shown
 * text. The helpers share `setup` and `world`, which `configure` replaces, so other settings must
 * be configured before the page is opened.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentAccount } from '@models/cashier';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { answer, depositPageWorld } from '../../../testing/deposit-page-testing';
import { CARD_NOT_STORED_MESSAGE } from '../card-deposit-page';
import { DepositCreditCardPage, billingCountries } from './deposit-creditcard.page';

/**
 * Expiry years are counted from the current year, so the sample cards stay unexpired whenever the
 * tests run.
 */
const YEAR = new Date().getFullYear();
/**
 * The page keeps only the MC and VI entries, so account 21 ends up at position 0 and account 23 at
 * position 1. Months and years come both as text and as numbers to cover either form in a reply.
 */
const CARDS: PaymentAccount[] = [
  { customerAccountID: 11, paymentTypeCode: 'PPD', accountInfo: 'paypal' },
  {
    customerAccountID: 21,
    paymentTypeCode: 'MC',
    accountInfo: '4444',
    expirationMonth: '03',
    expirationYear: YEAR + 2,
  },
  { customerAccountID: 22, paymentTypeCode: 'AM', accountInfo: '0005' },
  {
    customerAccountID: 23,
    paymentTypeCode: 'VI',
    accountInfo: '1111',
    expirationMonth: 12,
    expirationYear: String(YEAR + 1),
  },
];
const COUNTRIES = [
  { code: '', name: 'SELECT COUNTRY' },
  { code: 'USA', name: 'UNITED STATES' },
  { code: 'CHN', name: 'CHINA' },
  { code: 'CAN', name: 'CANADA' },
];

describe('DepositCreditCardPage', () => {
  let setup: ReturnType<typeof depositPageWorld>;
  let world: ReturnType<typeof depositPageWorld>['world'];

  // Runs before every test with the defaults, and again inside a test that needs other settings or
  // the mobile platform. The reset comes first because TestBed refuses new configuration once it
  // has been used.
  function configure(settings: Record<string, unknown> = {}, mobile = false) {
    TestBed.resetTestingModule();
    setup = depositPageWorld(settings, mobile);
    world = setup.world;
    setup.configure();
  }

  // The arrow function matters: passed directly, `configure` would receive Vitest's test context
  // as its `settings`.
  beforeEach(() => configure());

  // Null for `accounts` leaves the list request pending, for tests that refuse it themselves. A
  // param given as undefined still overrides the default here, which is how a test drops the
  // amount.
  async function open(accounts: PaymentAccount[] | null = CARDS, params = {}) {
    const view = await openFormPage(DepositCreditCardPage, {
      amount: '25.5',
      bonusCode: 'RELOAD',
      ...params,
    });
    if (accounts) answer(world.accounts.at(-1)!, accounts);
    await view.stable();
    // Searches the page anew on each call and gives undefined for a button that is not shown, so a
    // test can check its absence.
    const button = (text: string) =>
      [...view.element.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      ) as (HTMLElement & { disabled: boolean }) | undefined;
    return { ...view, button, confirm: () => button('CONFIRM DEPOSIT')! };
  }

  /** The new-card form filled in, the countries and states answered. */
  async function fillNewCard(view: Awaited<ReturnType<typeof open>>) {
    // The street, city, state and zip code are not typed: the page fills them from the player's
    // own address, and the state needs the replies given here.
    const page = view.page;
    answer(world.countries.at(-1)!, COUNTRIES);
    await view.stable();
    answer(world.states.at(-1)!.reply, { PA: 'Pennsylvania', NJ: 'New Jersey' });
    await view.edit(page.paymentTypeCode, 'VI');
    await view.edit(page.cardNumber, '4111111111111111');
    await view.edit(page.name, 'Alex Morgan');
    await view.edit(page.cardExpiryGroup, { cardExpMonth: '12', cardExpYear: String(YEAR + 1) });
    await view.edit(page.cardCvd, '123');
  }

  it('lists the stored Visa and Mastercard cards and chooses the first with its expiry', async () => {
    const view = await open();
    expect(view.text()).toContain('- Ending in 4444');
    expect(view.text()).toContain('- Ending in 1111');
    expect(view.text()).not.toContain('0005');
    // The value is a position in the filtered list, not an account id: 0 means account 21,
    // although it came second in the reply.
    expect(view.page.cardList.value).toBe(0);
    // The stored '03' becomes '3' and the numeric year becomes text, the form in which the expiry
    // lists hold their choices.
    expect(view.page.cardExpiryGroup.getRawValue()).toEqual({
      cardExpMonth: '3',
      cardExpYear: String(YEAR + 2),
    });
    expect(view.text()).not.toContain('Card Type');
    expect(view.button('USE DIFFERENT CARD')).toBeDefined();
    // Name and security code are asked for every deposit.
    expect(view.confirm().disabled).toBe(true);
    await view.edit(view.page.name, 'Alex Morgan');
    await view.edit(view.page.cardCvd, '999');
    expect(view.confirm().disabled).toBe(false);

    view.page.onSubmit();
    expect(world.addAccounts).toHaveLength(0);
    // The name is not among the fields the shared deposit request builds itself; it arrives
    // through the page's `depositExtras`.
    expect(world.deposits[0].record).toEqual({
      amount: '25.5',
      currency_code: 'USD',
      payment_type_code: 'MC',
      customerAccountID: 21,
      cardExpMonth: '3',
      cardExpYear: String(YEAR + 2),
      cardCvd: '999',
      bonusCode: 'RELOAD',
      name: 'Alex Morgan',
    });
  });

  it.each([
    [{}, 2, true],
    [{}, 4, false],
    [{ FEATURE_CC_NUM_ACCTS: '2' }, 2, false],
    [{ FEATURE_CC_NUM_ACCTS: '' }, 3, true],
  ])(
    'with the settings %j and %i stored cards, a new card is offered: %s',
    async (settings, count, offered) => {
      // The limit must be set before the page opens. A new card is offered only while the stored
      // ones are fewer than the limit: with '2' and two cards, 2 < 2 fails and the button is
      // absent.
      configure(settings);
      const cards = Array.from({ length: count }, (_, i) => ({
        customerAccountID: i,
        paymentTypeCode: 'VI',
        accountInfo: String(1000 + i),
      }));
      const view = await open(cards);
      expect(!!view.button('USE DIFFERENT CARD')).toBe(offered);
    },
  );

  it('without stored cards shows the new-card form with the billing address filled in', async () => {
    // The only account is of type PPD, which the filter drops, so the list is empty and the page
    // goes straight to the new-card form.
    const view = await open([CARDS[0]]);
    expect(view.text()).toContain('MasterCard Recommended');
    expect(view.button('USE EXISTING CARD')).toBeUndefined();
    expect(view.page.streetGroup.getRawValue()).toEqual({
      street: '100 Market Street',
      street2: 'Apt 4B',
    });
    expect(view.page.city.value).toBe('Philadelphia');
    answer(world.countries.at(-1)!, COUNTRIES);
    await view.stable();
    expect(view.page.countryInfoGroup.controls.country.value).toBe('USA');
    expect(world.states.at(-1)!.record).toBe('USA');
    // PA is listed second, so the check below shows that the state is matched to the player's and
    // not simply taken from the top.
    answer(world.states.at(-1)!.reply, { NJ: 'New Jersey', PA: 'Pennsylvania' });
    await view.stable();
    expect(view.page.province.value).toBe('PA');
    // With no stored cards to return to and no named page, back leaves the page.
    view.page.onBack();
    expect(world.back).toHaveBeenCalled();
  });

  it('drops only the placeholder and CHINA from the countries, on every platform', async () => {
    expect(billingCountries(COUNTRIES).map((c) => c.code)).toEqual(['USA', 'CAN']);
    configure({}, true);
    const view = await open([]);
    answer(world.countries.at(-1)!, COUNTRIES);
    await view.stable();
    const options = [...view.element.querySelectorAll('ion-select-option')].map((o) =>
      o.textContent?.trim(),
    );
    expect(options).toContain('UNITED STATES');
    expect(options).toContain('CANADA');
    expect(options).not.toContain('SELECT COUNTRY');
  });

  it("a change of country clears the state; the player's own state comes back only in his country", async () => {
    const view = await open([]);
    answer(world.countries.at(-1)!, COUNTRIES);
    answer(world.states.at(-1)!.reply, { PA: 'Pennsylvania' });
    await view.stable();
    expect(view.page.province.value).toBe('PA');
    const country = view.page.countryInfoGroup.controls.country;
    await view.edit(country, 'CAN');
    // The state is emptied at the change itself, before the new country's states have been
    // answered.
    expect(view.page.province.value).toBe('');
    // A late answer for the country left behind changes nothing.
    const canada = world.states.at(-1)!;
    expect(canada.record).toBe('CAN');
    // This reply holds a PA too, so matching the player's state by code alone would select it; the
    // value must stay empty because the country differs.
    answer(canada.reply, { ON: 'Ontario', PA: 'Somewhere' });
    await view.stable();
    expect(view.page.province.value).toBe('');
    await view.edit(country, 'USA');
    answer(world.states.at(-1)!.reply, { PA: 'Pennsylvania' });
    expect(view.page.province.value).toBe('PA');
  });

  it.each([
    ['12345', 'USA', true],
    ['1234', 'USA', false],
    ['12345-6789', 'USA', false],
    ['K1A 0B1', 'CAN', true],
    ['K1A-0B1', 'CAN', true],
    ['K1A0B1', 'CAN', true],
  ])('the zip code %s in %s is valid: %s', async (zip, country, valid) => {
    const view = await open([]);
    // Setting the group in one call validates the finished pair of country and zip code.
    view.page.countryInfoGroup.setValue({ country, postalCode: zip });
    expect(view.page.countryInfoGroup.valid).toBe(valid);
  });

  it('shows the PO box messages at once, the split one for the two lines together', async () => {
    const view = await open([]);
    // Neither line holds a PO box alone; joined, 'P.O. B' and 'ox 12' read 'P.O. Box 12'.
    await view.edit(view.page.streetGroup, { street: '12 Elm Rd P.O. B', street2: 'ox 12' });
    expect(view.text()).toContain('Cannot use a PO box split into 2 fields.');
    expect(view.text()).not.toContain('Cannot use a PO box. ');
  });

  it('registers a new card, then deposits with it; the offer goes with the deposit only', async () => {
    const view = await open([]);
    await fillNewCard(view);
    expect(view.confirm().disabled).toBe(false);
    view.page.onSubmit();
    // The second call comes while the first request is still running, when `submitDisabled` is
    // true, so only one card is registered.
    view.page.onSubmit();
    expect(world.addAccounts).toHaveLength(1);
    // `toEqual` fails on any extra field with a value, so this also proves that neither the
    // security code nor the bonus code is sent when registering.
    expect(world.addAccounts[0].record).toEqual({
      payment_type_code: 'VI',
      name: 'Alex Morgan',
      cardNumber: '4111111111111111',
      cardExpMonth: '12',
      cardExpYear: String(YEAR + 1),
      streetGroup: { street: '100 Market Street', street2: 'Apt 4B' },
      city: 'Philadelphia',
      province: 'PA',
      countryInfoGroup: { country: 'USA', postalCode: '19106' },
    });
    answer(world.addAccounts[0].reply, { customerAccountID: 77 });
    expect(world.deposits[0].record).toMatchObject({
      payment_type_code: 'VI',
      customerAccountID: 77,
      cardCvd: '123',
      bonusCode: 'RELOAD',
    });
    // The fake clock must be in place before the deposit is answered, because that answer starts
    // the timer that resets the form.
    vi.useFakeTimers();
    try {
      answer(world.deposits[0].reply, { paymentRequestID: 9001 });
      expect(world.accepted).toHaveBeenCalledWith({ amount: '25.5', transactionId: 9001 });
      vi.advanceTimersByTime(500);
      expect(view.page.cardCvd.value).toBe('');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('after a failed deposit pays again with the card it stored, until the card details change', async () => {
    const view = await open([]);
    await fillNewCard(view);
    view.page.onSubmit();
    answer(world.addAccounts[0].reply, { customerAccountID: 77 });
    // The refusal comes after account 77 was stored. Only an accepted deposit makes the page
    // forget the account, so the next try can reuse it.
    setup.refuse(world.deposits[0].reply, 'DENIED');
    await view.stable();
    expect(view.text()).toContain('Please verify your card information and retry.');
    expect(view.confirm().disabled).toBe(false);

    // A try after the first compares the details' digests first, which takes a moment.
    view.page.onSubmit();
    await vi.waitFor(() => expect(world.deposits).toHaveLength(2));
    expect(world.addAccounts).toHaveLength(1);
    expect(world.deposits[1].record.customerAccountID).toBe(77);
    setup.refuse(world.deposits[1].reply, 'PROCESSOR_ERROR');
    await view.stable();

    // The expiry and the name go with each deposit: they register nothing.
    await view.edit(view.page.cardExpiryGroup.controls.cardExpYear, String(YEAR + 3));
    view.page.onSubmit();
    await vi.waitFor(() => expect(world.deposits).toHaveLength(3));
    expect(world.addAccounts).toHaveLength(1);
    setup.refuse(world.deposits[2].reply, 'PROCESSOR_ERROR');
    await view.stable();

    await view.edit(view.page.cardNumber, '5555555555554444');
    view.page.onSubmit();
    await vi.waitFor(() => expect(world.addAccounts).toHaveLength(2));
    // Still three: the deposit for the new number has to wait until its registration is answered.
    expect(world.deposits).toHaveLength(3);
    // Refusing the registration itself leaves account 77 as the last one stored, which the final
    // try depends on.
    setup.refuse(world.addAccounts[1].reply, 'PROCESSOR_ERROR');
    await view.stable();
    // The number back as it was: the first card is still the one.
    await view.edit(view.page.cardNumber, '4111111111111111');
    view.page.onSubmit();
    await vi.waitFor(() => expect(world.deposits).toHaveLength(4));
    expect(world.addAccounts).toHaveLength(2);
    expect(world.deposits.at(-1)!.record.customerAccountID).toBe(77);
  });

  it('an add-account reply without the stored account shows an error and frees CONFIRM', async () => {
    const view = await open([]);
    await fillNewCard(view);
    view.page.onSubmit();
    // A null payload is a successful reply without an account id, so it reaches the `done` handler
    // as `NOT_STORED` and not the `refused` one.
    answer(world.addAccounts[0].reply, null);
    await view.stable();
    expect(world.deposits).toHaveLength(0);
    expect(view.text()).toContain(CARD_NOT_STORED_MESSAGE);
    expect(view.confirm().disabled).toBe(false);
  });

  it('a failed card list shows its error with a retry; CONFIRM waits for the list', async () => {
    const view = await open(null);
    setup.refuse(world.accounts[0], 'HTTP_ERROR');
    await view.stable();
    expect(view.text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(view.confirm().disabled).toBe(true);
    // Neither form has been chosen yet, since that happens only once a list has arrived.
    expect(view.text()).not.toContain('Card Type');
    view.button('RETRY')!.click();
    await view.stable();
    expect(world.accounts).toHaveLength(2);
    answer(world.accounts[1], CARDS);
    await view.stable();
    expect(view.text()).not.toContain('Sorry, an error has occurred.');
    expect(view.text()).toContain('- Ending in 4444');
  });

  it('back in the new-card form returns to the stored cards; CONFIRM is off while they reload', async () => {
    const view = await open();
    view.button('USE DIFFERENT CARD')!.click();
    await view.stable();
    expect(view.text()).toContain('Card Type');
    await view.edit(view.page.name, 'Alex Morgan');
    // No back page is named and stored cards exist, so back switches forms and requests the list
    // again instead of leaving.
    view.page.onBack();
    await view.stable();
    expect(world.back).not.toHaveBeenCalled();
    expect(world.accounts).toHaveLength(2);
    // The fields and a card are set while the list is pending, to show that `cardsState` alone
    // keeps CONFIRM off.
    await view.edit(view.page.cardExpiryGroup, { cardExpMonth: '12', cardExpYear: String(YEAR) });
    await view.edit(view.page.cardCvd, '123');
    view.page.cardList.setValue(1);
    await view.stable();
    expect(view.confirm().disabled).toBe(true);
    // Called directly, past the disabled button: `onSubmit` makes the same check itself.
    view.page.onSubmit();
    expect(world.deposits).toHaveLength(0);
    answer(world.accounts[1], CARDS);
    await view.stable();
    // The reloaded list selects its first card again, replacing the position 1 set during the
    // reload.
    expect(view.page.cardList.value).toBe(0);
  });

  it('a stored expiry in the past shows the expired message at once', async () => {
    // Nothing is edited here: choosing the first card on load copies its expiry into the controls,
    // and that alone brings up the message.
    const view = await open([
      { customerAccountID: 1, paymentTypeCode: 'VI', expirationMonth: 1, expirationYear: YEAR - 1 },
    ]);
    expect(view.text()).toContain('The date selected has expired. Please try again.');
  });

  it('a named back page is opened; an absent amount and a 0 offer are not sent', async () => {
    const view = await open(CARDS, {
      navigateBackPage: 'BalancePage',
      amount: undefined,
      bonusCode: 0,
    });
    expect(view.element.querySelector('.amount-heading')?.textContent?.trim()).toBe('Deposit: $');
    await view.edit(view.page.name, 'Alex Morgan');
    await view.edit(view.page.cardCvd, '999');
    view.page.onSubmit();
    expect(world.deposits[0].record.bonusCode).toBeUndefined();
    expect(world.deposits[0].record.amount).toBe('');
    // A named page takes precedence over both the return to the stored cards and the single step
    // back.
    view.page.onBack();
    expect(world.navigateTo).toHaveBeenCalledWith('BalancePage');
  });
});
