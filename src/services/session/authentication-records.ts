import {
  AccountDetailsRecord,
  AddressAndSecurityFields,
  DateOfBirthGroup,
  ResetPasswordByEmailRecord,
  ResetPasswordRecord,
  ResetPasswordStep1Record,
  ResetPasswordStep2Record,
  SignupNetRecord,
  SignupRecord,
  SignupStep3Record,
  UpdateAccountStep2Record,
} from '@models/authentication-calls';
import { DetachedSession } from '@models/login';
import { WebServiceParams } from '@services/core/web-service';

/** "yyyy-mm-dd" of the chosen calendar day, built from the parts: no time zone is involved. */
export function birthDateOf(group: DateOfBirthGroup | null | undefined): string | undefined {
  if (!group) return undefined;
  const pad = (part: string | number) => String(part).padStart(2, '0');
  return `${group.dateOfBirthYear}-${pad(group.dateOfBirthMonth)}-${pad(group.dateOfBirthDay)}`;
}

/** The address and security answers both full registrations send, in this order. */
function addressAndSecurity(record: AddressAndSecurityFields): WebServiceParams {
  return {
    street: record['street'],
    city: record['city'],
    country: record['countryInfoGroup']?.country,
    postalCode: record['countryInfoGroup']?.postalCode,
    province: record['province'],
    phoneNumber: record['phoneNumber'],
    securityQuestion: record['securityQuestion'],
    securityAnswer: record['securityAnswer'],
    secondSecurityQuestion: record['secondSecurityQuestion'],
    secondSecurityAnswer: record['secondSecurityAnswer'],
  };
}

/** Absent when empty or missing. */
export function presentOrAbsent(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** Percent-encoded before the client's own encoding; absent when empty or missing. */
export function encodedOrAbsent(value: string | null | undefined): string | undefined {
  const present = presentOrAbsent(value);
  return present === undefined ? undefined : encodeURIComponent(present);
}

export function addWhenFilled(params: WebServiceParams, name: string, value: unknown): void {
  if (value !== undefined && value !== null && value !== '') {
    params[name] = value as WebServiceParams[string];
  }
}

/** POST "authentication/signup": single-page registration; the e-mail goes as typed. */
export function signupParams(record: SignupRecord): WebServiceParams {
  const params: WebServiceParams = {
    clientapp: record['clientapp'],
    email: record['emailGroup']?.email,
    password: record['passwordGroup']?.password,
    extAffiliateId: record['extAffiliateId'],
    customerAttributionData: record['customerAttributionData'],
    username: record['screenName'],
    nickName: record['screenName'],
    salutation: presentOrAbsent(record['salutation']),
    firstName: record['firstName'],
    lastName: record['lastName'],
    birthDate: record['dateOfBirth'],
    ...addressAndSecurity(record),
    certOver18: record['certOver18'],
    promo_code: record['promo_code'],
  };
  addWhenFilled(params, 'bonusCode', record['promoCode']);
  addWhenFilled(params, 'middleName', record['middleName']);
  addWhenFilled(params, 'street2', record['street2']);
  return params;
}

/** Registration step three: the details and the identity check, after the session pair. */
export function signupStep3Params(
  pair: WebServiceParams,
  record: SignupStep3Record,
): WebServiceParams {
  const params: WebServiceParams = {
    ...pair,
    csrf: record['csrf'],
    clientapp: record['clientapp'],
    extAffiliateId: record['extAffiliateId'],
    customerAttributionData: record['customerAttributionData'],
    // The player's own choice, "Prefer not to say" among them; never one made up for him.
    salutation: presentOrAbsent(record['salutation']),
    firstName: record['firstName'],
    lastName: record['lastName'],
    birthDate: birthDateOf(record['dateOfBirthGroup']),
    ...addressAndSecurity(record),
    governmentId: record['governmentId'],
    governmentTypeId: 'ssn',
    sendEmailUponLogin: record['sendEmailUponLogin'],
  };
  addWhenFilled(params, 'middleName', record['middleName']);
  addWhenFilled(params, 'street2', record['street2']);
  return params;
}

/** For players who connected a card or an account: id and token come from the record. */
export function updateAccountStep2Params(record: UpdateAccountStep2Record): WebServiceParams {
  const params: WebServiceParams = {
    customer_id: record['customerId'],
    session_token: record['sessionToken'],
    csrf: record['csrf'],
    certOver18: record['certOver18'],
    clientapp: record['clientapp'],
    promo_code: record['promo_code'],
  };
  const email = record['emailGroup']?.email;
  if (email) params['email'] = encodeURIComponent(email);
  const password = record['passwordGroup']?.password;
  if (password) params['password'] = password;
  params['withTOC'] = true;
  return params;
}

/** The new password by the e-mailed code; the customer id only where the page holds one. */
export function resetPasswordByEmailParams(record: ResetPasswordByEmailRecord): WebServiceParams {
  const params: WebServiceParams = {
    email: encodedOrAbsent(record['email']),
    newpassword: record['passwordGroup']?.newPassword,
    pin: record['pin'],
    encrypted: true,
  };
  if (record['customerId'] !== undefined && record['customerId'] !== null) {
    params['customer_id'] = record['customerId'];
  }
  return params;
}

/** The short registration's fields; the e-mail goes as typed. */
export function signupNetParams(record: SignupNetRecord): WebServiceParams {
  return {
    clientapp: record['clientapp'],
    email: record['emailGroup']?.email,
    password: record['passwordGroup']?.password,
    securityQuestion: record['securityQuestion'],
    securityAnswer: record['securityAnswer'],
    extAffiliateId: record['extAffiliateId'],
    customerAttributionData: record['customerAttributionData'],
    certOver18: record['certOver18'],
  };
}

/** The account details after the session pair; an empty second street line goes as a blank. */
export function accountDetailsParams(record: AccountDetailsRecord): WebServiceParams {
  return {
    street: record['street'],
    street2: record['street2'] ? record['street2'] : ' ',
    city: record['city'],
    country: record['countryInfoGroup']?.country,
    postalCode: record['countryInfoGroup']?.postalCode,
    province: record['province'],
    phoneNumber: record['phoneNumber'],
    sendEmailUponLogin: record['sendEmailUponLogin'],
    allowPromoEmails: record['allowPromoEmails'],
    allowPromoSms: record['allowPromoSms'],
    clientapp: record['clientapp'],
  };
}

export function detachedPair(session: DetachedSession): WebServiceParams {
  return { customer_id: session.customerId, session_token: session.sessionToken };
}

export function resetPasswordParams(
  record: ResetPasswordRecord,
  customerId: number | string,
): WebServiceParams {
  return {
    customer_id: customerId,
    newpassword: record['passwordGroup']?.newPassword,
    secAnswer: record['securityGroup']?.securityAnswer,
    secAnswer2: record['securityGroup']?.secondSecurityAnswer,
    skin_code: 'qv',
  };
}

export function resetPasswordStep1Params(record: ResetPasswordStep1Record): WebServiceParams {
  return {
    email: encodedOrAbsent(record['email']),
    pin: record['pin'],
    encrypted: true,
  };
}

export function resetPasswordStep2Params(record: ResetPasswordStep2Record): WebServiceParams {
  return {
    email: encodedOrAbsent(record['email']),
    ssn: record['ssn'],
    birthDate: birthDateOf(record['dateOfBirthGroup']),
    encrypted: true,
  };
}
