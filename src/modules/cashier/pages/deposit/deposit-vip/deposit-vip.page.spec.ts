import { TestBed } from '@angular/core/testing';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { answer, depositPageWorld } from '../../../testing/deposit-page-testing';
import { DepositPayWithMyBankPage } from './deposit-pay-with-my-bank.page';
import { ACCOUNT_NOT_ENROLLED_MESSAGE, DepositVipPage } from './deposit-vip.page';
import { globalPayAccounts } from './vip-form';

const ACCOUNTS = {
  accounts: {
    '7002': { accountNumber: 'XXXX9999', routingNumber: '021000021', remainingBalance: 100 },
    '7001': { accountNumber: 'XXXX1234', routingNumber: '011000015', remainingBalance: 2500 },
  },
};

describe('DepositVipPage', () => {
  let setup: ReturnType<typeof depositPageWorld>;
  let world: ReturnType<typeof depositPageWorld>['world'];

  function configure(settings: Record<string, unknown> = {}) {
    TestBed.resetTestingModule();
    setup = depositPageWorld(settings);
    world = setup.world;
    setup.configure();
  }

  beforeEach(() => configure({ FEATURE_GLOBALPAY_TOC: 'https://gp.example/terms' }));

  /** `null`: the accounts look-up is left unanswered. */
  async function open(accounts: unknown = ACCOUNTS, page = DepositVipPage) {
    const view = await openFormPage(page, { amount: '50.5', bonusCode: '' });
    answer(world.states.at(-1)!.reply, { PA: 'Pennsylvania', NJ: 'New Jersey' });
    if (accounts !== null) answer(world.vipAccounts.at(-1)!, accounts);
    await view.stable();
    const button = (text: string) =>
      [...view.element.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      ) as (HTMLElement & { disabled: boolean }) | undefined;
    return { ...view, button, submit: () => button('SUBMIT')! };
  }

  async function enrol(view: Awaited<ReturnType<typeof open>>) {
    await view.edit(view.page.idType, 'DL');
    await view.edit(view.page.idNumberGroup.controls.idNumber, 'D123');
    await view.edit(view.page.idNumberGroup.controls.idNumber2, 'D123');
    await view.edit(view.page.idState, 'PA');
    await view.edit(view.page.routingNumber, '021000021');
    await view.edit(view.page.accountNumber, '123456789');
  }

  it('builds the accounts in the map order, whole-number keys first', () => {
    expect(globalPayAccounts(ACCOUNTS).map((a) => [a.id, a.key])).toEqual([
      [0, '7001'],
      [1, '7002'],
    ]);
    expect(globalPayAccounts({})).toEqual([]);
    expect(globalPayAccounts(null)).toEqual([]);
  });

  it('an enrolled player pays from the first account by its key', async () => {
    const view = await open();
    expect(view.text()).toContain('Account Number ending in XXXX1234');
    expect(view.text()).toContain('Remaining balance: $2500');
    expect(view.text()).toContain('Deposit: $50.5');
    expect(view.text()).not.toContain('Personal Information:');
    view.page.onSubmit();
    expect(world.deposits[0].record).toEqual({
      amount: '50.5',
      currency_code: 'USD',
      payment_type_code: 'GP',
      bonusCode: undefined,
      key: '7001',
    });
    answer(world.deposits[0].reply, { paymentRequestID: 4 });
    expect(world.accepted).toHaveBeenCalledWith({ amount: '50.5', transactionId: 4 });
  });

  it.each([
    [{}, 2, true],
    [{}, 3, false],
    [{ FEATURE_VIP_ACH_NUM_ACCTS: '1' }, 1, false],
  ])(
    'with %j and %i accounts, another account is offered: %s',
    async (settings, count, offered) => {
      configure(settings);
      const accounts = Object.fromEntries(
        Array.from({ length: count }, (_, i) => [String(i + 1), { accountNumber: String(i) }]),
      );
      const view = await open({ accounts });
      expect(!!view.button('USE DIFFERENT ACCOUNT')).toBe(offered);
    },
  );

  it('adding an account empties the bank fields each time; back to the accounts keeps the choice', async () => {
    const view = await open();
    view.page.accountList.setValue(1);
    view.button('USE DIFFERENT ACCOUNT')!.click();
    await view.stable();
    await view.edit(view.page.routingNumber, '021000021');
    view.button('USE EXISTING ACCOUNT')!.click();
    await view.stable();
    expect(view.page.accountList.value).toBe(1);
    view.button('USE DIFFERENT ACCOUNT')!.click();
    await view.stable();
    expect(view.page.routingNumber.value).toBe('');
    await view.edit(view.page.routingNumber, '021000021');
    await view.edit(view.page.accountNumber, '55');
    view.page.onSubmit();
    // No identity document for a further account.
    expect(world.addAccounts[0].record).toEqual({
      payment_type_code: 'GP',
      routingNumber: '021000021',
      accountNumber: '55',
      idNumber: '',
    });
  });

  it('enrols, then deposits with the new account and its numbers', async () => {
    const view = await open({});
    expect(view.text()).toContain('Personal Information:');
    expect(view.button('USE EXISTING ACCOUNT')).toBeUndefined();
    expect(view.submit().disabled).toBe(true);
    await enrol(view);
    expect(view.submit().disabled).toBe(false);
    view.page.onSubmit();
    expect(world.addAccounts[0].record).toEqual({
      payment_type_code: 'GP',
      routingNumber: '021000021',
      accountNumber: '123456789',
      idNumber: 'D123',
      idType: 'DL',
      idState: 'PA',
    });
    answer(world.addAccounts[0].reply, { customerAccountID: 88 });
    expect(world.deposits[0].record).toMatchObject({
      customerAccountID: 88,
      routingNumber: '021000021',
      accountNumber: '123456789',
    });
    expect(world.deposits[0].record.key).toBeUndefined();
  });

  it('a second SUBMIT after a failed deposit pays with the enrolled account, not enrolling again', async () => {
    const view = await open({});
    await enrol(view);
    view.page.onSubmit();
    answer(world.addAccounts[0].reply, { customerAccountID: 88 });
    setup.refuse(world.deposits[0].reply, '18');
    await view.stable();
    expect(view.text()).toContain('TRANSACTION DECLINED.');
    // A try after the first compares the details' digests first, which takes a moment.
    view.page.onSubmit();
    await vi.waitFor(() => expect(world.deposits).toHaveLength(2));
    expect(world.addAccounts).toHaveLength(1);
    expect(world.deposits[1].record.customerAccountID).toBe(88);
    setup.refuse(world.deposits[1].reply, '18');
    await view.stable();
    await view.edit(view.page.accountNumber, '987');
    view.page.onSubmit();
    await vi.waitFor(() => expect(world.addAccounts).toHaveLength(2));
    expect(world.deposits).toHaveLength(2);
  });

  it('an enrolment reply without the account shows an error and frees SUBMIT', async () => {
    const view = await open({});
    await enrol(view);
    view.page.onSubmit();
    answer(world.addAccounts[0].reply, {});
    await view.stable();
    expect(view.text()).toContain(ACCOUNT_NOT_ENROLLED_MESSAGE);
    expect(view.submit().disabled).toBe(false);
    expect(world.deposits).toHaveLength(0);
  });

  it('differing ID numbers keep SUBMIT off; the message waits for both fields', async () => {
    const view = await open({});
    await view.edit(view.page.idNumberGroup.controls.idNumber, 'D123');
    await view.edit(view.page.idNumberGroup.controls.idNumber2, 'd123', false);
    expect(view.submit().disabled).toBe(true);
    expect(view.text()).not.toContain('ID Number Does not Match');
    view.page.idNumberGroup.controls.idNumber2.markAsTouched();
    await view.stable();
    expect(view.text()).toContain('ID Number Does not Match');
  });

  it('a failed accounts look-up shows its error and a retry, never the enrolment form', async () => {
    const view = await open(null);
    setup.refuse(world.vipAccounts[0], 'HTTP_ERROR');
    await view.stable();
    expect(view.text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(view.text()).not.toContain('Personal Information:');
    expect(view.submit().disabled).toBe(true);
    view.button('RETRY')!.click();
    answer(world.vipAccounts[1], ACCOUNTS);
    await view.stable();
    expect(view.text()).toContain('Account Number ending in XXXX1234');
  });

  it('keeps the chosen identity state when the states load again at its return to the front', async () => {
    const view = await open({});
    await view.edit(view.page.idState, 'NJ');
    view.page.getStates();
    answer(world.states.at(-1)!.reply, { PA: 'Pennsylvania', NJ: 'New Jersey' });
    expect(view.page.idState.value).toBe('NJ');
    view.page.getStates();
    answer(world.states.at(-1)!.reply, { PA: 'Pennsylvania' });
    expect(view.page.idState.value).toBe('');
  });

  it('opens the terms from the setting; without it there is no link', async () => {
    const view = await open({});
    expect(view.text()).toContain('Terms of Service');
    view.page.showTOC();
    expect(world.openExternalPage).toHaveBeenCalledWith('https://gp.example/terms');
    configure();
    const bare = await open({});
    expect(bare.text()).not.toContain('Terms of Service');
    bare.page.showTOC();
    expect(world.openExternalPage).not.toHaveBeenCalled();
  });

  it('the Pay With My Bank copy is the same page with its stub line', async () => {
    const view = await open(ACCOUNTS, DepositPayWithMyBankPage);
    expect(view.text()).toContain('Pay With My Bank STUB');
    view.page.onSubmit();
    expect(world.deposits[0].record).toMatchObject({ payment_type_code: 'GP', key: '7001' });
  });
});
