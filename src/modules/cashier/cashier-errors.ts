import { isRecord } from '@models/records';

/**
 * The texts a failed cashier call shows, by error code: one table for the deposit pages and
 * one for the withdrawal pages (their base pages apply them). Codes are compared upper-cased;
 * a failure without a code takes the last row. Every row ends in a text: a refusal never shows
 * an empty box, and a payload record is shown by its text, never as "[object Object]".
 */

/** How the payment processor is reached, for the texts that send the player to it. */
export interface ProcessorContacts {
  /** The processor's support telephone number. */
  supportNumber: string;
  /** The address of the processor's consumer-report decline notice. */
  declineNoticeUrl: string;
}

/** The settings that name the processor's contacts, and what stands in while they are unset. */
export const PROCESSOR_SUPPORT_NUMBER_SETTING = 'FEATURE_GLOBALPAY_SUPPORT_NUMBER';
export const PROCESSOR_DECLINE_NOTICE_SETTING = 'FEATURE_GLOBALPAY_DECLINE_NOTICE_URL';
export const DEFAULT_PROCESSOR_CONTACTS: ProcessorContacts = {
  supportNumber: '1-888-555-0142',
  declineNoticeUrl: 'https://gaming.globalpayments.example/consumer-report-notice',
};

/** The last resort of both tables. */
export const CONTACT_SUPPORT_MESSAGE = 'An error has occurred. Please contact support.';

/** Codes whose text is the first message of the payload's `errors` list. */
const ERRORS_LIST_CODES = new Set([
  'INVALID_AMOUNT_MAX',
  'INVALID_AMOUNT_MIN',
  'OVER_DEPOSIT_LIMIT',
  'INVALID_TEST_CC_NUMBER',
]);

const CARD_DENIED_MESSAGE =
  'We are unable to process your request. Please verify your card information and retry. ' +
  'If you continue to receive this message  please try another card or contact member services.';

/** A request that never reached the web service: it has no payload of its own to show. */
const TRANSPORT_FAILURE = 'HTTP_ERROR';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The `message` of the first item of the payload's `errors` list. */
function firstErrorMessage(payload: unknown): string | undefined {
  if (!isRecord(payload) || !Array.isArray(payload['errors'])) return undefined;
  const first: unknown = payload['errors'][0];
  return isRecord(first) ? nonEmptyText(first['message']) : undefined;
}

/**
 * The payload as a text to show: a text as it is, a number written out, a record by its first
 * `errors` message or its `message`. Anything else (a record without text, a flag) has none.
 */
export function payloadText(payload: unknown): string | undefined {
  if (typeof payload === 'number' && Number.isFinite(payload)) return String(payload);
  if (typeof payload === 'string') return nonEmptyText(payload);
  if (!isRecord(payload)) return undefined;
  return firstErrorMessage(payload) ?? nonEmptyText(payload['message']);
}

/** The processor's support sentence, which most of its codes end with. */
function supportSentence({ supportNumber }: ProcessorContacts): string {
  return (
    'For further assistance please contact Global Payments Gaming Services customer support at ' +
    supportNumber +
    ', with reference code'
  );
}

/** The processor's own codes (texts and blanks as the processor's support expects them). */
function processorText(code: string, contacts: ProcessorContacts): string | undefined {
  const s = supportSentence(contacts);
  switch (code) {
    case '02':
      return (
        'We’re sorry, but we are unable to proceed with your transaction. This decision was ' +
        'based in whole or in part on information obtained from the consumer-reporting agency ' +
        contacts.declineNoticeUrl
      );
    case '10':
      return `Unexpected Application Error. ${s} E10`;
    case '11':
      return `INSUFFICIENT LIMIT AVAILABLE. The amount requested exceeds your available limit. ${s} Code T11 `;
    case '12':
      return `Account is not found. ${s} E12`;
    case '13':
      return `ACCOUNT CLOSED. This transaction has been requested from an account that has been closed.  ${s} T13 `;
    case '14':
      return `The credentials that corresponds to this account have been reported as lost or stolen. ${s} E14 `;
    case '15':
      return (
        'EDIT ERROR. One or more of the data elements provided are incorrect: The Amount of Sale ' +
        'was not entered. For further assistance please contact Global Payments Gaming Services ' +
        `customer support at ${contacts.supportNumber} `
      );
    case '16':
      return (
        'PERMANENT ERROR. An invalid setting in the Merchant Account is preventing your request ' +
        `from being processed: Merchant ID Number Setup Error. ${s} T16 `
      );
    case '17':
      return (
        'INVALID BANKING. Banking information is invalid, and an  enrollment cannot be ' +
        `processed: Invalid Routing Number ${s} T17 `
      );
    case '18':
      return `TRANSACTION DECLINED. Unable to approve your request at this time. ${s} T18 `;
    case '19':
      return (
        'SELF-EXCLUDED MATCH. We have detected a positive match with the list of Self-Excluded ' +
        `patrons.  No transaction can be processed at this time. ${s} E19 `
      );
    case '26':
      return `A formatting error has been detected with the ID.  ${s} E26 `;
    case '50':
    case '51':
    case '52':
      return (
        'The processing environment is temporarily unavailable and your Enrollment cannot be ' +
        `processed.  You can try your request again. ${s} E50`
      );
    case '90':
      return `Authentication error. ${s} E90`;
    case '91':
      return `A formatting error has been detected ${s} E91`;
    case '92':
      return (
        'This transaction matches a previous transaction but has been declined because of the ' +
        'following condition: Duplicate transaction detected but timestamps differ by more than ' +
        `2 minutes ${s} 92 `
      );
    case '99':
      return (
        'An unexpected error has been received and your request cannot be processed.  You can ' +
        `try your request again. ${s} 99 `
      );
    default:
      return undefined;
  }
}

/**
 * The text of a failed deposit-side call.
 * @param current the text the error object holds now (kept for "UNKNOWN" with another code)
 */
export function depositErrorMessage(
  code: string | undefined,
  payload: unknown,
  current: string | undefined,
  contacts: ProcessorContacts = DEFAULT_PROCESSOR_CONTACTS,
): string {
  const key = (code ?? '').toUpperCase();
  const processor = processorText(key, contacts);
  if (processor !== undefined) return processor;
  if (ERRORS_LIST_CODES.has(key)) return firstErrorMessage(payload) ?? CONTACT_SUPPORT_MESSAGE;
  switch (key) {
    case 'PROCESSOR_ERROR':
      return 'Sorry, an error occured processing your deposit. Please try again';
    case 'DUPLICATE_ACH_ACCOUNT':
      return 'ACH account number has already been used.';
    case 'DENIED':
      return firstErrorMessage(payload) ?? CARD_DENIED_MESSAGE;
    case 'CUSTOMER_IS_A_TEST_ACCOUNT':
      return 'Failed. Customer is a test account';
    case 'TEST_ACCOUNT_MAX_FUNDS_REACHED':
      return 'Failed. Customer is a test account, max funds reached';
    case 'SIGHTLINE_NOTAPPROVED':
      return (
        (isRecord(payload) ? nonEmptyText(payload['message']) : undefined) ??
        CONTACT_SUPPORT_MESSAGE
      );
    case 'UNKNOWN': {
      const inner = isRecord(payload) ? nonEmptyText(payload['code']) : undefined;
      if (!inner || !isRecord(payload)) return CONTACT_SUPPORT_MESSAGE;
      // Another inner code keeps the text the error object already holds.
      const text =
        inner.toUpperCase() === 'BAD_REQUEST'
          ? nonEmptyText(payload['message'])
          : nonEmptyText(current);
      return text ?? CONTACT_SUPPORT_MESSAGE;
    }
    case TRANSPORT_FAILURE:
      return CONTACT_SUPPORT_MESSAGE;
    default:
      return payloadText(payload) ?? CONTACT_SUPPORT_MESSAGE;
  }
}

/** The text of a failed withdrawal-side call (the withdrawal pages and their kin). */
export function withdrawalErrorMessage(code: string | undefined, payload: unknown): string {
  const key = (code ?? '').toUpperCase();
  switch (key) {
    case 'PROCESSOR_ERROR':
      return 'Sorry, an error occured processing your withdrawal. Please try again';
    case 'INVALID_AMOUNT_MAX':
      return payloadText(payload) ?? 'Withdrawal amount is more than the maximum amount allowed';
    case 'INVALID_AMOUNT_MIN':
      return payloadText(payload) ?? 'Withdrawal amount is less than the minimum amount required';
    case 'CUSTOMER_IS_A_TEST_ACCOUNT':
      return 'Failed. Customer is a test account';
    case TRANSPORT_FAILURE:
      return CONTACT_SUPPORT_MESSAGE;
    default:
      return payloadText(payload) ?? CONTACT_SUPPORT_MESSAGE;
  }
}
