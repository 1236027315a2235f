/**
 * The records the callers of `AuthenticationProvider` hand in, one per call, and the payloads
 * its callers read. A form's values arrive as the form holds them: a field may be empty, null
 * or missing, and the service leaves out what the web service treats as not given.
 */

/** One form field as a page holds it. */
export type FormField = string | number | boolean | null | undefined;
type Text = string | null | undefined;
type Id = number | string | null | undefined;

/** The parts of a birth date as the form holds them, already checked as a real date. */
export interface DateOfBirthGroup {
  dateOfBirthYear: string | number;
  dateOfBirthMonth: string | number;
  dateOfBirthDay: string | number;
}

export interface EmailGroup {
  email?: Text;
}

export interface PasswordGroup {
  password?: Text;
}

export interface NewPasswordGroup {
  newPassword?: Text;
}

export interface SecurityAnswersGroup {
  securityAnswer?: Text;
  secondSecurityAnswer?: Text;
}

export interface CountryInfoGroup {
  country?: Text;
  postalCode?: Text;
}

/** `callPin` and `validateLoginCode`: the code the player typed, for the player it was sent to. */
export interface LoginCodeRecord {
  customerId?: Id;
  pinNumber?: Text;
}

/** The affiliate and attribution fields every registration sends. */
interface RegistrationBase {
  clientapp?: Text;
  extAffiliateId?: FormField;
  customerAttributionData?: FormField;
  certOver18?: FormField;
  promo_code?: FormField;
}

/** The postal address and phone number as the registration and account forms hold them. */
export interface AddressFields {
  street?: Text;
  street2?: Text;
  city?: Text;
  countryInfoGroup?: CountryInfoGroup | null;
  province?: Text;
  phoneNumber?: Text;
}

/** The address and the security answers of both full registrations. */
export interface AddressAndSecurityFields extends AddressFields {
  securityQuestion?: Text;
  securityAnswer?: Text;
  secondSecurityQuestion?: Text;
  secondSecurityAnswer?: Text;
}

/** `callSignup`: the single-page registration. */
export interface SignupRecord extends RegistrationBase, AddressAndSecurityFields {
  emailGroup?: EmailGroup | null;
  passwordGroup?: PasswordGroup | null;
  screenName?: Text;
  salutation?: Text;
  firstName?: Text;
  middleName?: Text;
  lastName?: Text;
  /** "yyyy-mm-dd". */
  dateOfBirth?: Text;
  /** Sent as `bonusCode` when filled. */
  promoCode?: Text;
}

/** `callSignupStep2`: registration step two. */
export interface SignupStep2Record extends RegistrationBase {
  csrf?: Text;
  emailGroup?: EmailGroup | null;
  passwordGroup?: PasswordGroup | null;
}

/** `callSignupStep3`: registration step three, the personal details and the identity check. */
export interface SignupStep3Record extends RegistrationBase, AddressAndSecurityFields {
  csrf?: Text;
  salutation?: Text;
  firstName?: Text;
  middleName?: Text;
  lastName?: Text;
  dateOfBirthGroup?: DateOfBirthGroup | null;
  governmentId?: Text;
  sendEmailUponLogin?: FormField;
}

/** `callSignupStep4`: registration step four, the agreements. */
export interface SignupStep4Record {
  clientapp?: Text;
  certOver18?: FormField;
  ackRegulations?: FormField;
  allowPromoSms?: FormField;
  allowPromoEmails?: FormField;
}

/** `callSignupNet`: the short registration. */
export interface SignupNetRecord extends RegistrationBase {
  emailGroup?: EmailGroup | null;
  passwordGroup?: PasswordGroup | null;
  securityQuestion?: Text;
  securityAnswer?: Text;
}

/** `defaultCampaign`: the welcome offer of a client application and skin. */
export interface DefaultCampaignRecord {
  clientapp?: Text;
  skin_code?: Text;
}

/** `callUpdateAccount`: the account details. */
export interface AccountDetailsRecord extends AddressFields {
  sendEmailUponLogin?: FormField;
  allowPromoEmails?: FormField;
  allowPromoSms?: FormField;
  clientapp?: Text;
}

/** `callSetSecurityQuestions`. */
export interface SecurityQuestionRecord {
  securityQuestion?: Text;
  securityAnswer?: Text;
  clientapp?: Text;
}

/** `callUpdateAccountStep2`: a player who connected a card or an account; id and token given. */
export interface UpdateAccountStep2Record {
  customerId?: Id;
  sessionToken?: Text;
  csrf?: Text;
  certOver18?: FormField;
  clientapp?: Text;
  promo_code?: FormField;
  emailGroup?: EmailGroup | null;
  passwordGroup?: PasswordGroup | null;
}

/** `updateCustomData`: one custom-data key and its value; the whole record is posted. */
export interface CustomDataRecord {
  propName?: Text;
  propValue?: FormField;
  [field: string]: FormField;
}

/** `callConfirmAuth`: 1 switches the e-mailed login code on, 0 off. */
export interface ConfirmAuthRecord {
  confirmAuth?: number | string | null;
}

/** `callChangePassword`. */
export interface ChangePasswordRecord {
  currentPassword?: Text;
  passwordGroup?: NewPasswordGroup | null;
  securityGroup?: SecurityAnswersGroup | null;
}

/** `callForgotPassword`: the whole record is posted, its `email` percent-encoded first. */
export interface ForgotPasswordRecord {
  email?: Text;
  clientapp?: Text;
  [field: string]: FormField;
}

/** `callResetPassword`: the new password and the security answers of the e-mailed link. */
export interface ResetPasswordRecord {
  passwordGroup?: NewPasswordGroup | null;
  securityGroup?: SecurityAnswersGroup | null;
}

/** `callResetPasswordStep1`. */
export interface ResetPasswordStep1Record {
  email?: Text;
  pin?: Text;
}

/** `callResetPasswordStep2`: `ssn` is the last four digits as the form holds them. */
export interface ResetPasswordStep2Record {
  email?: Text;
  ssn?: Text;
  dateOfBirthGroup?: DateOfBirthGroup | null;
}

/** `callResetPasswordByEmail`. */
export interface ResetPasswordByEmailRecord {
  email?: Text;
  pin?: Text;
  passwordGroup?: NewPasswordGroup | null;
  customerId?: Id;
}

/** The payload of "authentication/signup", "authentication/signup-basic" and "-step1". */
export interface SignupPayload {
  customerId?: number | string;
  /** "authentication/signup" only. */
  csrf_token?: string;
}

/** The payload of "authentication/signup-step2": the identity check's outcome. */
export interface SignupStep3Payload {
  is_verified?: unknown;
  kyc_attempts?: number | string;
}

/** The payload of "authentication/validate-token". */
export interface TokenCheck {
  /** Null, or a first entry null, when the player has no security question. */
  security_questions?: (string | null)[] | null;
  customer_id?: number | string;
}

/** The payload of "external/generate-csrf-token". */
export interface CsrfTokenPayload {
  token?: string;
}

/** The payload of "authentication/external-system-connect". */
export interface ExternalConnectPayload {
  sessionToken?: string;
}

/** The payload of "authentication/default-campaign" (GET). */
export interface DefaultCampaignPayload {
  welcome_package_image?: string | null;
}

/**
 * The payload of a call whose callers read only `result` (and, for some, the top-level
 * `code`): nothing of it is read, so nothing is assumed about it.
 */
export type UnreadPayload = unknown;
