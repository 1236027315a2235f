import { Directive } from '@angular/core';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { withdrawalErrorMessage } from '../../cashier-errors';

/**
 * The base of the withdrawal pages, the reversal pages and the cooling-off page: `handleError`
 * gives a failed cashier call the text the player reads. A page keeps the returned object as
 * its error.
 */
@Directive()
export abstract class WithdrawalBasePage {
  /** Sets the failure's text from the withdrawal table; answers the same object. */
  handleError(errors: GlobalErrorHandler): GlobalErrorHandler {
    errors.setErrorMessage(withdrawalErrorMessage(errors.getErrorCode(), errors.getPayload()));
    return errors;
  }

  /** For the forms kit's `refused`: the object's text, as `handleError` set it. */
  protected readonly withdrawalRefusal = (errors: GlobalErrorHandler): undefined => {
    this.handleError(errors);
    return undefined;
  };
}
