/** The id of the main page's header, which the login notices sit below. */
export const MAIN_HEADER_ID = 'main-header';
