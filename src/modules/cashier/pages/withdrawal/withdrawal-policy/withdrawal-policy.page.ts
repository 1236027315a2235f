import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { catchError, defaultIfEmpty, firstValueFrom, map, of } from 'rxjs';
import { CashierPolicy, recordValues } from '@models/cashier';
import { settingText } from '@models/config-data';
import { PolicyProvider } from '@services/cashier/policy';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator, PageParams } from '@services/core/navigator';
import type { EntryVerdict } from '@services/core/page-entry';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

export const POLICIES_FAILED =
  'Sorry, the withdrawal checklist could not be loaded. Please try again.';

/** One row of the checklist. */
export interface PolicyRow {
  name: string;
  validated: boolean;
  title: string;
  /** The button's label and the page it opens; the deposit row has the deposit button. */
  btnText?: string;
  page?: string;
}

/** The fixed table of the rows; a policy it does not know shows its own name, no control. */
const ROWS: Readonly<Record<string, Omit<PolicyRow, 'name' | 'validated'>>> = {
  emailvalidation: {
    title: 'Validate Your Email Address',
    btnText: 'VALIDATE',
    page: 'EmailValidationPage',
  },
  deposit: { title: 'Make a Successful Deposit', btnText: 'DEPOSIT' },
  documents: { title: 'Upload Required Documents', btnText: 'UPLOAD', page: 'UploadDocumentPage' },
};

/** The checklist rows of a "cashier/policies" payload, in its order. */
export function mapData(payload: unknown): PolicyRow[] {
  return recordValues<CashierPolicy | null>(payload)
    .filter((policy): policy is CashierPolicy => !!policy && typeof policy === 'object')
    .map((policy) => {
      const name = String(policy['policy-name'] ?? '');
      const known = Object.hasOwn(ROWS, name) ? ROWS[name] : { title: name };
      return { name, validated: Number(policy['policy-validated']) === 1, ...known };
    });
}

/** Every policy met (an unknown one counts too); no rows leave nothing unmet. */
export function allValid(rows: readonly PolicyRow[]): boolean {
  return rows.every((row) => row.validated);
}

/** The parameters the entry test hands the page. */
interface ChecklistParams {
  policies?: PolicyRow[];
  policiesFailed?: boolean;
}

/**
 * The withdrawal checklist: the preconditions of a withdrawal with a mark on each one met and
 * the way to meet each other. It shows only while one is unmet; a menu item can put it in front
 * of a page (`redirectPage`), which opens instead once nothing is unmet. A failed look-up opens
 * no page behind it: the checklist says it failed and offers to try again.
 */
@Component({
  selector: 'withdrawal-policy',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    CustomNavbarComponent,
    DepositBtnComponent,
    FormMessagesComponent,
  ],
  templateUrl: './withdrawal-policy.page.html',
  styleUrl: './withdrawal-policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalPolicyPage implements OnInit {
  private readonly policies = inject(PolicyProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly config = inject(AppConfigProvider);

  readonly params = input<PageParams & ChecklistParams>({});

  protected readonly submit = formSubmit();
  private readonly fetched = signal<PolicyRow[] | null>(null);
  protected readonly rows = computed(() => this.fetched() ?? this.params().policies ?? []);
  protected readonly failed = signal(false);

  /** Asked by the Navigator each time it is about to show the page. */
  static async canEnter(
    injector: Injector,
    params: Readonly<Record<string, unknown>>,
  ): Promise<EntryVerdict> {
    return firstValueFrom(
      injector
        .get(PolicyProvider)
        .getPolicies()
        .pipe(
          map((reply): EntryVerdict => {
            const rows = mapData(reply.payload);
            return allValid(rows)
              ? { enter: false }
              : { enter: true, params: { ...params, policies: rows } };
          }),
          // Fails closed: the page behind it must not open on a failed look-up.
          catchError(() =>
            of<EntryVerdict>({ enter: true, params: { ...params, policiesFailed: true } }),
          ),
          // A session-ending failure answers nothing: the logout takes over.
          defaultIfEmpty<EntryVerdict, EntryVerdict>({ enter: false }),
        ),
    );
  }

  constructor() {
    addIcons({ checkmarkCircle });
    // Back from a row's page: the marks follow what was done there.
    watchFront({ behind: () => undefined, back: () => this.refresh() });
  }

  ngOnInit(): void {
    if (this.params().policiesFailed) {
      this.failed.set(true);
      this.submit.refuse(undefined, POLICIES_FAILED);
    }
  }

  /** Asks the policies again; a failure keeps the marks shown, or says so when there are none. */
  refresh(): void {
    this.submit.request(() => this.policies.getPolicies(), {
      done: (reply) => {
        this.fetched.set(mapData(reply.payload));
        this.failed.set(false);
      },
      refused: () => (this.rows().length === 0 ? POLICIES_FAILED : false),
    });
  }

  openPage(page: string | undefined): void {
    if (page) void this.navigator.navigateTo(page, { multipleModals: true });
  }

  protected openSupport(): false {
    return this.appLinks.openExternalPage(
      settingText(this.config.getConfig(), 'FEATURE_CUSTOMER_SUPPORT_URL'),
    );
  }
}
