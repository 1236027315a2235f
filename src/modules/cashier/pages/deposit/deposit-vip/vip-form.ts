import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { VipExternalAccount } from '@models/cashier';
import { FormValidators } from '@services/core/form-validators';
import { bankAccountControls } from '@components/forms/bank-account-fields.component';
import { showControls } from '../deposit-page-helpers';

export const ID_MISMATCH_MESSAGE = 'ID Number Does not Match';

export const ID_TYPES = [
  { label: 'Drivers License', value: 'DL' },
  { label: 'State ID', value: 'ST' },
  { label: 'Military ID', value: 'MI' },
] as const;

/** One stored VIP Preferred account, numbered by its place. */
export interface GlobalPayAccount {
  id: number;
  /** The account's identifier towards the web service. */
  key: string;
  accountInfo: string;
  accountNumber: string;
  routingNumber: string;
  remainingBalance: string | number;
}

/** Enrol with an identity document and a bank account, add another account, or pay from one. */
export type VipUiState = 'enroll' | 'add' | 'deposit';

/** The stored accounts of the look-up's map, in the map's order. */
export function globalPayAccounts(payload: VipExternalAccount | null | undefined) {
  const map = payload?.accounts;
  if (!map || typeof map !== 'object') return [];
  return Object.entries(map).map(([key, account], id): GlobalPayAccount => ({
    id,
    key,
    accountInfo: String(account?.accountNumber ?? ''),
    accountNumber: String(account?.accountNumber ?? ''),
    routingNumber: String(account?.routingNumber ?? ''),
    remainingBalance: account?.remainingBalance ?? '',
  }));
}

/**
 * The VIP Preferred form: the identity document, the bank account and the stored account
 * chosen. The form holds the controls of the state on show; the others keep their values while
 * they are out.
 */
export class VipForm {
  readonly idType = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly idNumberGroup = new FormGroup(
    {
      idNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
      idNumber2: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: FormValidators.idNumberConfirmMatchValidator },
  );
  readonly idState = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly bank = bankAccountControls();
  readonly accountList = new FormControl<number | null>(null, Validators.required);
  readonly form = new FormGroup<Record<string, AbstractControl>>({});

  /** Before the stored accounts come, every control is in: SUBMIT stays disabled. */
  showAll(): void {
    showControls(this.form, { ...this.enrolControls(), accountList: this.accountList });
  }

  /** The controls of a state; adding an account starts with empty bank numbers. */
  show(state: VipUiState): void {
    if (state === 'deposit') {
      showControls(this.form, { accountList: this.accountList });
    } else if (state === 'add') {
      this.bank.routingNumber.reset('');
      this.bank.accountNumber.reset('');
      showControls(this.form, { ...this.bank });
    } else {
      showControls(this.form, this.enrolControls());
    }
  }

  private enrolControls(): Record<string, AbstractControl> {
    return {
      idType: this.idType,
      idNumberGroup: this.idNumberGroup,
      idState: this.idState,
      ...this.bank,
    };
  }
}
