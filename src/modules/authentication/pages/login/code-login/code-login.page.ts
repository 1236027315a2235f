import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  CODE_SENT_NOTICE,
  LOGIN_CODE_LENGTH,
  LOGIN_DEFAULT_ERROR,
  loginCodeRefusalMessage,
  loginCodeSendFailureMessage,
} from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import {
  CodeCheck,
  EMAILED_CODE_PAGE_IMPORTS,
  EMAILED_CODE_SETUP,
  EmailedCodePage,
  EmailedCodeSetup,
} from '../emailed-code-page';

const SETUP: EmailedCodeSetup = {
  name: 'CodeLoginPage',
  title: 'Two-Factor Authentication',
  word: 'CODE',
  length: LOGIN_CODE_LENGTH,
  limitTyping: true,
  autocomplete: 'one-time-code',
};

const sendFailureMessage = loginCodeSendFailureMessage;
const refusalMessage = loginCodeRefusalMessage;

/**
 * The e-mailed login code that a login asking for strong authentication must pass. The session
 * token is already held; a pass hands control back to the post-login router through
 * `callBackFn`, and closing the page logs the player out.
 */
@Component({
  selector: 'page-code-login',
  imports: EMAILED_CODE_PAGE_IMPORTS,
  providers: [{ provide: EMAILED_CODE_SETUP, useValue: SETUP }],
  templateUrl: '../emailed-code-page.html',
  styleUrl: '../emailed-code-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeLoginPage extends EmailedCodePage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);

  /** Each time the page is about to be shown: the code is mailed. */
  ionViewWillEnter(): void {
    this.authentication.sendLoginCode(this.customerId()).subscribe({
      next: () => this.sentNotice.set(CODE_SENT_NOTICE),
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        this.submit.refuse(errors, this.logged(sendFailureMessage(errors.getErrorCode())));
      },
    });
  }

  protected check(record: CodeCheck): Observable<WebServiceResponse> {
    return this.authentication.validateLoginCode(record);
  }

  protected onChecked(reply: WebServiceResponse): void {
    // A reply that succeeds but names a code is a refusal.
    if (Object.hasOwn(reply ?? {}, 'code')) {
      this.errors.setErrorCode(String(reply.code));
      this.refuse(refusalMessage(reply.code));
      return;
    }
    this.passed = true;
    // Only now may the session outlive a reload.
    this.session.persistSession();
    this.navigator.toLobby();
    this.params().callBackFn?.();
  }

  protected refusalText(): string {
    return LOGIN_DEFAULT_ERROR;
  }

  protected resend(): Observable<unknown> {
    return this.authentication.sendLoginCode(this.customerId());
  }

  private customerId(): number | string {
    return this.params().customerId as number | string;
  }
}
