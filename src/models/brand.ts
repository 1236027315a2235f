/** The brand's logo and name, as the headers show them. */
export const BRAND_LOGO_URL = 'assets/icon/logo.svg';
export const BRAND_NAME = 'Lumora Casino';
