import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LOGIN_DEFAULT_ERROR } from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { PageParams } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import {
  CodeCheck,
  EMAILED_CODE_PAGE_IMPORTS,
  EMAILED_CODE_SETUP,
  EmailedCodePage,
  EmailedCodeSetup,
} from '../emailed-code-page';

export const PIN_LENGTH = 4;
export const PIN_MISMATCH = 'PIN does not match.';

const SETUP: EmailedCodeSetup = {
  name: 'PinLoginPage',
  title: 'Strong Authentication',
  word: 'PIN',
  length: PIN_LENGTH,
  limitTyping: false,
  autocomplete: 'off',
};

/** The message for a refused PIN; the code is compared upper-cased. */
export function pinRefusalMessage(code: unknown): string {
  return typeof code === 'string' && code.toUpperCase() === 'INVALID_PIN_NUMBER'
    ? PIN_MISMATCH
    : LOGIN_DEFAULT_ERROR;
}

/**
 * A signed-in player confirms the login with the four-digit PIN he was e-mailed; a pass calls
 * the opener back. Closing the page logs the player out.
 */
@Component({
  selector: 'page-pin-login',
  imports: EMAILED_CODE_PAGE_IMPORTS,
  providers: [{ provide: EMAILED_CODE_SETUP, useValue: SETUP }],
  templateUrl: '../emailed-code-page.html',
  styleUrl: '../emailed-code-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinLoginPage extends EmailedCodePage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly responsibleGaming = inject(ResponsibleGamingProvider);

  protected check(record: CodeCheck): Observable<WebServiceResponse> {
    return this.authentication.callPin(record);
  }

  /** The page itself stays: the opener decides what follows. */
  protected onChecked(): void {
    this.passed = true;
    this.params().callBackFn?.();
  }

  protected refusalText(errors: GlobalErrorHandler): string {
    return pinRefusalMessage(errors.getErrorCode());
  }

  protected resend(customerId: PageParams['customerId']): Observable<unknown> {
    return this.responsibleGaming.callResendPin(customerId);
  }
}
