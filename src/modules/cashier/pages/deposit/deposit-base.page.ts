import { Directive, inject } from '@angular/core';
import { settingOr } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import {
  DEFAULT_PROCESSOR_CONTACTS,
  PROCESSOR_DECLINE_NOTICE_SETTING,
  PROCESSOR_SUPPORT_NUMBER_SETTING,
  ProcessorContacts,
  depositErrorMessage,
} from '../../cashier-errors';
import { navigateBack } from '../../navigate-back';

/**
 * The base of the deposit pages (and of the stored-method pages): `handleError` gives a failed
 * cashier call the text the player reads. A page keeps the returned object as its error.
 */
@Directive()
export abstract class DepositBasePage {
  private readonly baseConfig = inject(AppConfigProvider);
  private readonly baseNavigator = inject(Navigator);

  /** Sets the failure's text from the deposit table; answers the same object. */
  handleError(errors: GlobalErrorHandler): GlobalErrorHandler {
    errors.setErrorMessage(
      depositErrorMessage(
        errors.getErrorCode(),
        errors.getPayload(),
        errors.getErrorMessage(),
        this.processorContacts(),
      ),
    );
    return errors;
  }

  /** For the forms kit's `refused`: the object's text, as `handleError` set it. */
  protected readonly depositRefusal = (errors: GlobalErrorHandler): undefined => {
    this.handleError(errors);
    return undefined;
  };

  /** A deposit page's back control: the page named by `navigateBackPage`, else one step back. */
  protected navigateBack(navigateBackPage: unknown): void {
    navigateBack(this.baseNavigator, navigateBackPage);
  }

  private processorContacts(): ProcessorContacts {
    const config = this.baseConfig.getConfig();
    return {
      supportNumber: settingOr(
        config,
        PROCESSOR_SUPPORT_NUMBER_SETTING,
        DEFAULT_PROCESSOR_CONTACTS.supportNumber,
      ),
      declineNoticeUrl: settingOr(
        config,
        PROCESSOR_DECLINE_NOTICE_SETTING,
        DEFAULT_PROCESSOR_CONTACTS.declineNoticeUrl,
      ),
    };
  }
}
