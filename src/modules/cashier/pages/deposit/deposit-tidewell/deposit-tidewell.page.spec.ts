import { PaymentAccount } from '@models/cashier';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { answer, depositPageWorld } from '../../../testing/deposit-page-testing';
import { CARD_TYPE_MESSAGE, DepositTidewellPage, cardTypeOf } from './deposit-tidewell.page';

const YEAR = new Date().getFullYear();

describe('DepositTidewellPage', () => {
  let setup: ReturnType<typeof depositPageWorld>;

  beforeEach(() => {
    setup = depositPageWorld({ FEATURE_CC_NUM_ACCTS: '10' });
    setup.configure();
  });

  async function open(accounts: PaymentAccount[]) {
    const view = await openFormPage(DepositTidewellPage, { amount: '40', bonusCode: 'B' });
    answer(setup.world.accounts.at(-1)!, accounts);
    await view.stable();
    const confirm = () =>
      view.element.querySelector('ion-button.submit-button') as HTMLElement & {
        disabled: boolean;
      };
    return { ...view, confirm };
  }

  it.each([
    ['4111111111111111', 'VI'],
    ['5105105105105100', 'MC'],
    ['5500000000000004', 'MC'],
    ['2221000000000009', 'MC'],
    ['2720990000000004', 'MC'],
    ['5000000000000009', undefined],
    ['5600000000000003', undefined],
    ['2220990000000000', undefined],
    ['2721000000000000', undefined],
    ['3700000000000002', undefined],
  ])('the card number %s is of the type %s', (number, type) => {
    expect(cardTypeOf(number)).toBe(type);
  });

  it('registers a new card by its number alone, its type from the number, then deposits', async () => {
    const view = await open([]);
    expect(view.confirm().disabled).toBe(true);
    await view.edit(view.page.cardNumber, '5105105105105100');
    await view.edit(view.page.cardExpiryGroup, {
      cardExpMonth: '1',
      cardExpYear: String(YEAR + 1),
    });
    // Names with a blank, and an empty security code, are fine.
    await view.edit(view.page.firstName, 'Mary Ann');
    expect(view.confirm().disabled).toBe(false);
    view.page.onSubmit();
    expect(setup.world.addAccounts[0].record).toEqual({
      payment_type_code: 'MC',
      cardNumber: '5105105105105100',
      cardExpMonth: '1',
      cardExpYear: String(YEAR + 1),
    });
    answer(setup.world.addAccounts[0].reply, { customerAccountID: 5 });
    const deposit = setup.world.deposits[0].record;
    expect(deposit).toMatchObject({ payment_type_code: 'MC', customerAccountID: 5, cardCvd: '' });
    expect(JSON.stringify(deposit)).not.toContain('Mary');
  });

  it('refuses a number of neither type with a message; a short security code waits', async () => {
    const view = await open([]);
    await view.edit(view.page.cardNumber, '6011000000000004');
    await view.edit(view.page.cardExpiryGroup, {
      cardExpMonth: '1',
      cardExpYear: String(YEAR + 1),
    });
    expect(view.text()).toContain(CARD_TYPE_MESSAGE);
    expect(view.confirm().disabled).toBe(true);
    await view.edit(view.page.cardNumber, '4111111111111111');
    expect(view.confirm().disabled).toBe(false);
    await view.edit(view.page.cardCvd, '12');
    expect(view.confirm().disabled).toBe(true);
    await view.edit(view.page.firstName, 'A');
    await view.edit(view.page.cardCvd, '');
    expect(view.confirm().disabled).toBe(true);
  });

  it("a stored card brings its holder's names; four stored cards offer no new one", async () => {
    const cards = [
      { customerAccountID: 1, paymentTypeCode: 'VI', firstName: 'J', lastName: 'Doe' },
      ...Array.from({ length: 3 }, (_, i) => ({ customerAccountID: 2 + i, paymentTypeCode: 'MC' })),
    ];
    const view = await open(cards);
    expect(view.page.firstName.value).toBe('J');
    expect(view.page.firstName.invalid && view.page.firstName.touched).toBe(true);
    expect(view.text()).not.toContain('USE DIFFERENT CARD');
  });
});
