import { Directive } from '@angular/core';
import { GlobalErrorHandler } from '../../../../services/global-error-handler';

/** Texts of the withdrawal refusals, by code (upper-cased); a text from the payload wins where marked. */
const WITHDRAWAL_REFUSALS: Readonly<Record<string, { text: string; payloadFirst?: boolean }>> = {
  PROCESSOR_ERROR: { text: 'Sorry, an error occured processing your deposit. Please try again' },
  INVALID_AMOUNT_MAX: {
    text: 'Deposit amount is more than the maximum amount allowed',
    payloadFirst: true,
  },
  INVALID_AMOUNT_MIN: {
    text: 'Deposit amount is less than the minimum amount required',
    payloadFirst: true,
  },
  CUSTOMER_IS_A_TEST_ACCOUNT: { text: 'Failed. Customer is a test account' },
};

/** The payload of a refusal when it is a text to show. */
function payloadText(errors: GlobalErrorHandler): string | undefined {
  const payload = errors.getPayload();
  return typeof payload === 'string' && payload !== '' ? payload : undefined;
}

/**
 * The base of the withdrawal pages: the words of a refused withdrawal. Any other code (a
 * transport failure among them) shows the refusal's own text when it carries one, else none,
 * so that the error box shows only its heading.
 */
@Directive()
export abstract class WithdrawalBasePage {
  handleError(errors: GlobalErrorHandler): GlobalErrorHandler {
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    const entry = Object.hasOwn(WITHDRAWAL_REFUSALS, code) ? WITHDRAWAL_REFUSALS[code] : undefined;
    const text = entry
      ? ((entry.payloadFirst ? payloadText(errors) : undefined) ?? entry.text)
      : (payloadText(errors) ?? '');
    errors.setErrorMessage(text);
    return errors;
  }
}
