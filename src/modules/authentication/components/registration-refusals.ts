/** The texts the registration steps show for the refusals they share. */
export const TOKEN_REFUSED =
  'Security checks discovered inconsistency with this form. Please try again.';
export const ALREADY_CREATED = 'It appears this account has already been created.';

/**
 * The refusals of the posts that make or complete an account (step two's sign-up and update,
 * step three's details), by code; each step adds its own.
 */
export const ACCOUNT_REFUSALS: Readonly<Record<string, string>> = {
  ALREADY_HAS_ACCOUNT: ALREADY_CREATED,
  CUSTOMER_IN_BLACKLIST: 'Cannot create account please contact customer support.',
  GOVERNMENT_ID_ALREADY_EXISTS: 'Failed to update your account with this SSN',
  TOKEN_INVALID: TOKEN_REFUSED,
};

/** The text of a refusal code (compared upper-cased) in `table`; undefined when it has none. */
export function refusalText(
  table: Readonly<Record<string, string | undefined>>,
  code: string,
): string | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}
