/*
 * Checks which text `handleError` leaves on the error object of a failed cashier call. Each row
 * loads the injected `GlobalErrorHandler` with a code and a payload, runs the base page's method
 * on it and reads the message back from that same object.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from '../../../../services/global-error-handler';
import { WithdrawalBasePage } from './withdrawal-base.page';

/**
 * The base is abstract, so an empty subclass is needed to create one.
 */
class Member extends WithdrawalBasePage {}

describe('WithdrawalBasePage', () => {
  it.each<[string, string | undefined, unknown, string]>([
    [
      'PROCESSOR_ERROR',
      'processor_error',
      undefined,
      'Sorry, an error occured processing your deposit. Please try again',
    ],
    ['INVALID_AMOUNT_MAX with its text', 'INVALID_AMOUNT_MAX', 'At most $500.', 'At most $500.'],
    [
      'INVALID_AMOUNT_MAX without',
      'INVALID_AMOUNT_MAX',
      undefined,
      'Deposit amount is more than the maximum amount allowed',
    ],
    [
      'INVALID_AMOUNT_MIN without',
      'INVALID_AMOUNT_MIN',
      undefined,
      'Deposit amount is less than the minimum amount required',
    ],
    [
      'CUSTOMER_IS_A_TEST_ACCOUNT',
      'CUSTOMER_IS_A_TEST_ACCOUNT',
      'ignored',
      'Failed. Customer is a test account',
    ],
    ['another code with a text', 'INSUFFICIENT_FUNDS', 'Not enough funds.', 'Not enough funds.'],
    ['a transport failure', 'HTTP_ERROR', undefined, ''],
    ['no code', undefined, undefined, ''],
    ['a payload that is no text', 'OTHER', { amount: 5 }, ''],
  ])('%s', (_, code, payload, message) => {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ code, payload, result: 0 });
    // Plain `new` works outside an injection context because the base injects nothing. `toBe`
    // checks identity: pages keep the returned object as their error, so a copy would not do.
    expect(new Member().handleError(errors)).toBe(errors);
    expect(errors.getErrorMessage()).toBe(message);
  });
});
