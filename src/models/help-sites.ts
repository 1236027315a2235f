/**
 * The outside help and regulator pages the account and responsible-gaming screens link to,
 * opened in the system browser. Fixed addresses, kept in this one place.
 */
export const HELP_SITES = {
  /** The state council on compulsive gambling, its home page. */
  compulsiveGamblingCouncil: 'https://pacouncil.com/',
  /** The state gaming regulator's problem-gambling document. */
  problemGambling: 'https://gamingcontrolboard.pa.gov/files/compulsive/Problem_Gambling.pdf',
  /** The state gaming regulator's self-exclusion brochure. */
  selfExclusionBrochure:
    'https://gamingcontrolboard.pa.gov/files/compulsive/Self_Exclusion_Brochure.pdf',
  /** The care-provider finder of the state department of drug and alcohol programs. */
  careProviderFinder: 'https://apps.ddap.pa.gov/gethelpnow/CareProvider.aspx',
  /** The state office of compulsive and problem gambling, its home page. */
  compulsiveGamblingOffice: 'https://www.ddap.pa.gov/',
} as const;
