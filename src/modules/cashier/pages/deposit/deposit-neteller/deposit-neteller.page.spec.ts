import { openFormPage } from '@components/forms/testing/form-page-testing';
import { answer, depositPageWorld } from '../../../testing/deposit-page-testing';
import { DepositNetellerPage } from './deposit-neteller.page';

describe('DepositNetellerPage', () => {
  let setup: ReturnType<typeof depositPageWorld>;

  beforeEach(() => {
    setup = depositPageWorld({ FEATURE_NETELLER_WEBSITE_URL: 'https://neteller.example' });
    setup.configure();
  });

  async function open(params: Record<string, unknown> = { amount: '60', bonusCode: 'N1' }) {
    const view = await openFormPage(DepositNetellerPage, params);
    const form = view.page.depositForm.controls;
    const confirm = () =>
      view.element.querySelector('ion-button.submit-button') as HTMLElement & {
        disabled: boolean;
      };
    return { ...view, form, confirm };
  }

  it('sends both fields with the deposit, in the player’s currency, once per tap', async () => {
    const view = await open();
    expect(view.text()).toContain('Deposit: $60');
    expect(view.confirm().disabled).toBe(true);
    await view.edit(view.form.netAccountNumber, 'alex@example.com');
    expect(view.confirm().disabled).toBe(true);
    await view.edit(view.form.netSecureId, '123456');
    expect(view.confirm().disabled).toBe(false);
    view.page.onDeposit();
    view.page.onDeposit();
    expect(setup.world.deposits).toHaveLength(1);
    expect(setup.world.deposits[0].record).toEqual({
      netAccountNumber: 'alex@example.com',
      netSecureId: '123456',
      bonusCode: 'N1',
      amount: '60',
      currency_code: 'USD',
      payment_type_code: 'NETL',
    });
    answer(setup.world.deposits[0].reply, { paymentRequestID: 31 });
    expect(setup.world.accepted).toHaveBeenCalledWith({ amount: '60', transactionId: 31 });
  });

  it('a refusal shows its text from the error table and keeps what was typed', async () => {
    const view = await open({ amount: '60' });
    await view.edit(view.form.netAccountNumber, 'alex@example.com');
    await view.edit(view.form.netSecureId, '12');
    view.page.onDeposit();
    expect(setup.world.deposits[0].record.bonusCode).toBeUndefined();
    setup.refuse(setup.world.deposits[0].reply, 'DENIED', {
      errors: [{ message: 'Your NETELLER Secure ID was not accepted.' }],
    });
    await view.stable();
    expect(view.text()).toContain('Your NETELLER Secure ID was not accepted.');
    expect(view.form.netSecureId.value).toBe('12');
    expect(view.confirm().disabled).toBe(false);
  });

  it('opens the Neteller site outside the app; back goes one step back', async () => {
    const view = await open();
    view.page.goToNettellerSite();
    expect(setup.world.openExternalPage).toHaveBeenCalledWith('https://neteller.example');
    view.page.onBack();
    expect(setup.world.back).toHaveBeenCalled();
  });
});
