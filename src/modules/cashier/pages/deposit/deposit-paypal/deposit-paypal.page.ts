import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { DepositCheckResult, PAYPAL_NONFUNDED, depositCheckResult } from '@models/cashier';
import { settingText } from '@models/config-data';
import { CustomerRecord } from '@models/customer';
import { CashierProvider, PlayerPair } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import {
  CUSTOMER_KEY,
  SESSION_TOKEN_KEY,
  UserSessionProvider,
} from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The window flag the phone app's deposit page looks for before it closes the payment window. */
export const WINDOW_CLOSED_FLAG = '_window_has_closed';

/**
 * The page parameter with the address PayPal sent the window back to: the payment window's own
 * address as the app started there, or in the phone app the address the in-app browser was sent
 * to. Without it the page reads its window's address.
 */
export const RETURN_ADDRESS_PARAM = 'returnAddress';
/** The page parameter that says the app itself ends the payment (the phone app's road). */
export const IN_APP_PARAM = 'inApp';

/** The outcome panels: heading and text. */
export const PAYPAL_OUTCOMES: Readonly<Record<DepositCheckResult, { heading: string }>> = {
  AP: { heading: 'Deposit Success' },
  IP: { heading: 'Deposit In Progress' },
  CA: { heading: 'Deposit Canceled' },
  FAIL: { heading: 'Deposit Fail' },
};

/** A value of a PayPal return's hash: the text after "name=" up to the next "&". */
export function getHashValue(hash: string, name: string): string | undefined {
  for (const piece of hash.replace(/^#/, '').split('&')) {
    if (piece.startsWith(name + '=')) return piece.slice(name.length + 1);
  }
  return undefined;
}

type WindowWithFlag = Window & { [WINDOW_CLOSED_FLAG]?: boolean };

/**
 * The player pair of a return address's query, when it names both: the deposit page escaped
 * each value as it built the address, so each is unescaped once here.
 */
function pairOf(customerId: unknown, token: unknown): PlayerPair | undefined {
  if (typeof customerId !== 'string' || typeof token !== 'string') return undefined;
  const id = unescaped(customerId);
  const sessionToken = unescaped(token);
  return id && sessionToken ? { customer_id: id, session_token: sessionToken } : undefined;
}

function unescaped(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The end of a PayPal deposit. PayPal sends the payment window back to the lobby's address
 * with the payment request's id, amount and player pair, and, after an approval, its token and
 * payer id in the hash. The page confirms the approval, asks once for the deposit's status, and
 * shows the outcome. On the web it runs in the payment window, a run of the app without a
 * session of its own, maybe on another host than the one the player signed in on: it confirms
 * with the pair of its address. In the phone app the app itself is handed the return address.
 */
@Component({
  selector: 'page-deposit-paypal',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent],
  templateUrl: './deposit-paypal.page.html',
  styleUrl: './deposit-paypal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositPayPalPage implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly utils = inject(UtilsProvider);
  private readonly cashier = inject(CashierProvider);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly completion = inject(DepositCompletionProvider);
  private readonly logger = inject(Logger);

  readonly params = input<PageParams>({});

  protected readonly check_deposit_complete = signal(false);
  protected readonly check_deposit_result = signal<DepositCheckResult | undefined>(undefined);
  protected readonly amount = signal('');
  protected readonly outcomes = PAYPAL_OUTCOMES;
  protected readonly paypalLogo = () => this.utils.getCDNAsset('imgs/paypal.png');

  private paymentRequestID = '';
  /** The app's own run (the phone app), rather than the payment window. */
  private inApp = false;

  protected readonly closeWindowFn = () => this.closeWindow();

  ngOnInit(): void {
    const given = this.params()[RETURN_ADDRESS_PARAM];
    this.inApp = this.params()[IN_APP_PARAM] === true;
    const address = new URL(typeof given === 'string' ? given : this.document.location.href);
    const query = this.utils.getUrlParams(address.search.replace(/^\?/, ''));
    const id = query['paymentrequestid'];
    if (typeof id !== 'string' || id === '') return;
    this.paymentRequestID = id;
    const amount = query['amount'];
    this.amount.set(typeof amount === 'string' ? amount : '');

    if (address.hash.includes(PAYPAL_NONFUNDED)) {
      this.finish('CA');
      return;
    }
    const token = getHashValue(address.hash, 'token');
    const payerId = getHashValue(address.hash, 'PayerID');
    const pair = pairOf(query['customerid'], query['session_token']);
    void (pair ? Promise.resolve(pair) : this.player()).then((player) => {
      if (!player) {
        this.logger.warn('DepositPayPal: no session to confirm the payment with');
        this.finish('FAIL');
        return;
      }
      this.confirm(player, token, payerId);
    });
  }

  private confirm(player: PlayerPair, token?: string, payerId?: string): void {
    this.cashier
      .callPaypalConfirm({
        customer_id: player.customer_id ?? '',
        session_token: player.session_token ?? '',
        token,
        payment_request_id: this.paymentRequestID,
        PayerID: payerId,
      })
      .subscribe({
        next: () => this.checkDeposit(player),
        error: () => this.finish('FAIL'),
      });
  }

  private checkDeposit(player: PlayerPair): void {
    this.cashier.checkDepositStatus(this.paymentRequestID, player).subscribe({
      next: (reply) => {
        const result = depositCheckResult(reply.payload);
        this.finish(result);
        if (result !== 'AP') return;
        this.completion.accepted({
          amount: this.amount(),
          transactionId: this.paymentRequestID,
          customerId: player.customer_id ?? undefined,
          openSuccessPage: false,
          // The payment window holds no session of its own to refresh with.
          refresh: this.inApp,
        });
      },
      error: () => this.finish('FAIL'),
    });
  }

  /**
   * The player to confirm for when the return address names none (an address built before it
   * carried the pair): the app's own session in the phone app; in the payment window, the
   * session the app stored on this origin.
   */
  private async player(): Promise<PlayerPair | undefined> {
    if (this.inApp) {
      const token = this.session.getSessionToken();
      const customerId = this.session.customer()?.customerId;
      return token && customerId !== undefined
        ? { customer_id: customerId, session_token: token }
        : undefined;
    }
    try {
      const [token, customer] = await Promise.all([
        this.storage.get<string>(SESSION_TOKEN_KEY),
        this.storage.get<CustomerRecord>(CUSTOMER_KEY),
      ]);
      const customerId = customer?.['customerId'];
      if (typeof token !== 'string' || token === '') return undefined;
      if (typeof customerId !== 'number' && typeof customerId !== 'string') return undefined;
      return { customer_id: customerId, session_token: token };
    } catch {
      return undefined;
    }
  }

  private finish(result: DepositCheckResult): void {
    this.check_deposit_result.set(result);
    this.check_deposit_complete.set(true);
  }

  /** The close button: the payment window is marked closed and closes; the lobby follows. */
  closeWindow(): void {
    if (this.inApp) return;
    const win = this.document.defaultView as WindowWithFlag | null;
    if (!win) return;
    win[WINDOW_CLOSED_FLAG] = true;
    win.close();
  }

  goToSupport(): false {
    return this.appLinks.openExternalPage(
      settingText(this.config.getConfig(), 'FEATURE_CUSTOMER_SUPPORT_URL'),
    );
  }
}
