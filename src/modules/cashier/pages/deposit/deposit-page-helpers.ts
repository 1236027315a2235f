import { AbstractControl, FormGroup } from '@angular/forms';
import { DepositReply } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { PageParams } from '@services/core/navigator';

/** A method page's form empties this long after an accepted deposit. */
export const FORM_RESET_AFTER_MS = 500;

/** The amount the deposit page handed over, as the player typed or picked it. */
export function depositAmountOf(params: PageParams): string {
  const amount = params['amount'];
  return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '';
}

/** The chosen offer's code; none for an empty text or 0. */
export function depositBonusCode(params: PageParams): string | undefined {
  const code = params['bonusCode'];
  if (typeof code === 'number') return code === 0 ? undefined : String(code);
  return typeof code === 'string' && code !== '' && code !== '0' ? code : undefined;
}

/** The method pages pay in the player's own currency. */
export function depositCurrency(cashier: CashierProvider): string | undefined {
  return cashier.customer?.preferredCurrency?.currencyCode;
}

/** The payment request's id of a deposit reply, when it has one. */
export function paymentRequestIdOf(
  reply: WebServiceResponse<DepositReply | null>,
): string | number | undefined {
  const id = reply.payload?.paymentRequestID;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** Puts exactly these controls in the form; the others leave it and keep their values. */
export function showControls(
  form: FormGroup<Record<string, AbstractControl>>,
  wanted: Record<string, AbstractControl>,
): void {
  for (const name of Object.keys(form.controls)) {
    if (!(name in wanted)) form.removeControl(name, { emitEvent: false });
  }
  for (const [name, control] of Object.entries(wanted)) {
    if (form.get(name) !== control) form.setControl(name, control, { emitEvent: false });
  }
  form.updateValueAndValidity();
}
