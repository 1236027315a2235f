import { DepositMethodType, PaymentTypeCode } from '@models/cashier';
import { ConfigData, optionalSetting, settingText } from '@models/config-data';

/** Which panel body an open method shows; none is the amount form. */
export type DepositViewType = 'cage' | 'paynearme' | 'prepaid:enroll' | 'prepaid:deposit';

/** A piece of a method's help text (the info icon's dialog). */
export type InfoPiece =
  | { text: string; bold?: boolean }
  | { lineBreak: true }
  | { image: string; alt: string; width?: number; height?: number }
  | { link: string; setting: string };

/** One method of the deposit page, as the screen shows it. */
export interface DepositMethod {
  name: string;
  type: DepositMethodType;
  enabled: boolean;
  /** A content-network address. */
  logo: string | undefined;
  /** Preset amount texts, in the order shown. */
  defaultAmount: readonly string[];
  fee: string;
  /** Whole currency units once the payment limits came; '' (none) until then, 0 for the cage. */
  min: number | '';
  max: number | '';
  info: readonly InfoPiece[];
  viewType?: DepositViewType;
  /** Continues on a page of its own, opened over the deposit page. */
  page?: MethodPage;
  /** Deposits from the deposit page itself with this payment type. */
  paymentType?: PaymentTypeCode;
}

/** The page a method continues on, and whether it takes the amount along. */
export interface MethodPage {
  name: string;
  /** False: the page asks for its own amount (the cash deposit). */
  withAmount: boolean;
}

/** An entry of the method table: what the page builds a `DepositMethod` from. */
export interface DepositMethodEntry {
  name: string;
  type: DepositMethodType;
  /** The setting that switches it on with "1"; null: never enabled. */
  enabledBy: string | null;
  logoAsset: string;
  /** The setting of its preset amounts (comma-separated, shown reversed). */
  presetsFrom?: string;
  fee: string;
  /** Limits fixed by the table instead of the payment limits. */
  fixedLimits?: { min: number; max: number };
  info?: readonly InfoPiece[];
  viewType?: DepositViewType;
  page?: MethodPage;
  paymentType?: PaymentTypeCode;
}

const PAYPAL_LOGO = 'imgs/paypal.png';

/**
 * The deposit methods in the order the page lists them. A new method is one more entry: its
 * switch, logo, presets, and either the page it continues on or the payment type the deposit
 * page sends itself (a new panel body needs a `viewType` the screen knows).
 */
export const DEPOSIT_METHOD_TABLE: readonly DepositMethodEntry[] = [
  {
    name: 'VIP PREFERRED',
    type: 'ach-vip',
    enabledBy: 'VIP_ACH_ENABLED',
    logoAsset: 'imgs/VIP_Preferred.png',
    presetsFrom: 'FEATURE_VIP_ACH_AMOUNTS',
    fee: '0%',
    info: [
      {
        text: 'It is quick and easy to enroll in the VIP Preferred Program. Please complete this one-time form and press SUBMIT.',
      },
    ],
    page: { name: 'DepositVipPage', withAmount: true },
  },
  {
    name: 'PAYPAL',
    type: 'ppd',
    enabledBy: 'PAYPAL_ENABLED',
    logoAsset: PAYPAL_LOGO,
    presetsFrom: 'FEATURE_PAYPAL_AMOUNTS',
    fee: '0%',
    info: [
      {
        text: 'You will be redirected temporarily to the PayPal website in order to finish your transaction securely with PayPal.',
      },
      { lineBreak: true },
      { lineBreak: true },
      { image: PAYPAL_LOGO, alt: 'paypal' },
      { lineBreak: true },
      { link: 'What is PayPal?', setting: 'FEATURE_PAYPAL_INFO' },
    ],
    paymentType: PaymentTypeCode.PAYPAL,
  },
  {
    name: 'CREDIT CARD',
    type: 'cc',
    enabledBy: 'CREDITCARD_ENABLED',
    logoAsset: 'imgs/visa_mc_logo.png',
    presetsFrom: 'FEATURE_CC_AMOUNTS',
    fee: '0%',
    info: [
      { text: 'MasterCard Recommended', bold: true },
      { lineBreak: true },
      {
        text: 'We recommend MasterCard as many Visa card issuing banks do not allow these types of transactions',
      },
    ],
    page: { name: 'DepositCreditCardPage', withAmount: true },
  },
  {
    name: 'Cash Deposit',
    type: 'paynearme',
    enabledBy: 'PAYWITHCASH_ENABLED',
    logoAsset: 'imgs/deposit_tab_pay_with_cash.png',
    fee: '0%',
    viewType: 'paynearme',
    page: { name: 'DepositPayWithCashPage', withAmount: false },
  },
  {
    name: 'ONLINE BANKING',
    type: 'mazooma',
    enabledBy: 'ONLINEBANKING_ENABLED',
    logoAsset: 'imgs/online-banking_active.png',
    presetsFrom: 'FEATURE_ONLINEBANKING_AMOUNTS',
    fee: '0%',
    info: [
      {
        text:
          'Transfer directly and securely from your pre-established online banking account to your online gaming account. ' +
          'Please note you must have an online account established with your bank, and you must have the "bill pay" function enabled for this deposit method to work.',
      },
    ],
    paymentType: PaymentTypeCode.ONLINE_BANKING,
  },
  {
    name: 'Play+',
    type: 'prepaid',
    enabledBy: 'PREPAIDCARDS_ENABLED',
    logoAsset: 'imgs/PlayOutlineBlack.png',
    presetsFrom: 'FEATURE_PREPAIDCARDS_AMOUNTS',
    fee: '0%',
    info: [
      {
        text: 'Deposit and Withdraw funds directly and securely using your Lumora Play+ account! Once enrolled, click "Fund My Card" to add funds to your Play+ account.',
      },
    ],
    viewType: 'prepaid:enroll',
    paymentType: PaymentTypeCode.PREPAID,
  },
  {
    name: 'Casino Cage',
    type: 'cage',
    enabledBy: 'CASINOCAGE_ENABLED',
    logoAsset: 'imgs/logo-medium.png',
    fee: '',
    fixedLimits: { min: 0, max: 0 },
    viewType: 'cage',
  },
  // Not among the product's own methods: the way in for the Neteller page and for the
  // Neteller withdrawal's deposit button, which asks the page for "netl".
  {
    name: 'NETELLER',
    type: 'netl',
    enabledBy: 'NETELLER_ENABLED',
    logoAsset: 'imgs/neteller-logo.png',
    presetsFrom: 'FEATURE_NETELLER_AMOUNTS',
    fee: '0%',
    info: [{ text: 'NETELLER is a secure and efficient online payment method.' }],
    page: { name: 'DepositNetellerPage', withAmount: true },
  },
  {
    name: 'PAY WITH MY BANK',
    type: 'pwmb',
    enabledBy: null,
    logoAsset: 'imgs/VIP_Preferred.png',
    presetsFrom: 'FEATURE_VIP_ACH_AMOUNTS',
    fee: '0%',
    info: [{ text: 'Pay With My Bank stub' }],
    page: { name: 'DepositPayWithMyBankPage', withAmount: true },
  },
];

/** A presets setting: its comma-separated pieces, unchanged, last first; none when unset. */
export function presetsOf(config: ConfigData | null | undefined, name: string | undefined) {
  const text = name ? optionalSetting(config, name) : undefined;
  if (text === undefined || text === '') return [];
  return text.split(',').reverse();
}

/** The page's methods from the table and the current settings (a later change shows on a new page). */
export function buildDepositMethods(
  config: ConfigData | null | undefined,
  cdnAsset: (path: string) => string | undefined,
  table: readonly DepositMethodEntry[] = DEPOSIT_METHOD_TABLE,
): DepositMethod[] {
  return table.map((entry) => ({
    name: entry.name,
    type: entry.type,
    enabled: entry.enabledBy !== null && settingText(config, entry.enabledBy) === '1',
    logo: cdnAsset(entry.logoAsset),
    defaultAmount: presetsOf(config, entry.presetsFrom),
    fee: entry.fee,
    min: entry.fixedLimits?.min ?? '',
    max: entry.fixedLimits?.max ?? '',
    info: entry.info ?? [],
    viewType: entry.viewType,
    page: entry.page,
    paymentType: entry.paymentType,
  }));
}
