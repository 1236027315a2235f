import { Locator, Page, expect } from '@playwright/test';

/** A field by its label; on a phone the screen framework briefly shows a disabled copy of it. */
export const field = (scope: Locator, label: string) =>
  scope.getByLabel(label, { exact: true }).and(scope.locator('input:not(.cloned-input)'));

/** The text of the error box of a screen. */
export const errorText = (scope: Locator) => scope.getByRole('alert').locator('.message');

/**
 * Waits until the phone's keyboard aid is done with the fields just filled. Focusing a low
 * field has it scroll that field into view, and a password field waits for the keyboard first
 * (a second, where none shows, as here). It works on a copy of the field meanwhile. A tap before
 * the copy goes lands on a moving screen, and the late scroll undoes a refusal's scroll to the top.
 */
export async function fieldsAtRest(scope: Locator) {
  await expect(scope.locator('input.cloned-input')).toHaveCount(0);
}

/**
 * The error box shows the text, and the screen has finished scrolling up to it: a refusal scrolls
 * the screen to its top over 300 ms, and a tap during that scroll can land beside its button.
 */
export async function expectRefusal(scope: Locator, text: string | RegExp, what?: string) {
  await expect(errorText(scope), what).toHaveText(text);
  await expect
    .poll(() =>
      scope
        .locator('ion-content')
        .first()
        .evaluate(async (content) => {
          const scrolling = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          return (await scrolling.getScrollElement()).scrollTop;
        }),
    )
    .toBe(0);
}

/** The birth-date parts, by their accessible names, to the form fields the pickers name. */
const PICKER_NAMES: Record<string, string> = {
  'Birth month': 'dateOfBirthMonth',
  'Birth day': 'dateOfBirthDay',
  'Birth year': 'dateOfBirthYear',
};

/**
 * Picks an entry of a drop-down: the native one on the desktop, the screen framework's picker
 * on a phone. `name` is the drop-down's label or its accessible name.
 */
export async function choose(page: Page, scope: Locator, name: string, entry: string) {
  const native = scope.locator('select').and(scope.getByLabel(name, { exact: true }));
  if (await native.count()) {
    await native.selectOption({ label: entry });
    await native.blur();
    return;
  }
  // A picker hands its accessible name to the button inside it; its label stays visible.
  const picker = Object.hasOwn(PICKER_NAMES, name)
    ? scope.locator(`ion-select[name="${PICKER_NAMES[name]}"]`)
    : scope.locator('ion-select').filter({ hasText: name });
  await picker.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: entry, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Ticks or clears a box of the screen framework by its text. */
export async function tick(scope: Locator, text: string | RegExp, on = true) {
  const box = scope.locator('ion-checkbox').filter({ hasText: text });
  const checked = (await box.getAttribute('aria-checked')) === 'true';
  if (checked !== on) await box.click();
}

/** Step one: link a card or an account, or start a new one. */
export class StepOne {
  readonly root: Locator;
  readonly continueButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-signup-step-one');
    this.continueButton = this.root.getByRole('button', { name: 'CONTINUE' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.getByRole('tab', { name: 'Existing Player Card' })).toBeVisible();
  }

  input(label: 'Account Number*' | 'Pin*' | 'Email*' | 'Password*'): Locator {
    return field(this.root, label);
  }

  async linkCard(accountNumber: string, pin: string): Promise<void> {
    await this.input('Account Number*').fill(accountNumber);
    await this.input('Pin*').fill(pin);
  }

  async linkAccount(email: string, password: string): Promise<void> {
    await this.input('Email*').fill(email);
    await this.input('Password*').fill(password);
  }

  async startNewAccount(): Promise<void> {
    await this.root.getByRole('tab', { name: 'New to Lumora' }).click();
    await this.root.getByRole('button', { name: 'Sign Up' }).click();
  }
}

/** Step two: the welcome offer, the account's e-mail and password, the legal box. */
export class StepTwo {
  readonly root: Locator;
  readonly promoCode: Locator;
  readonly checkButton: Locator;
  readonly verifiedMark: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly passwordConfirm: Locator;
  readonly continueButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-signup-step-two');
    this.promoCode = field(this.root, 'Promotional Code');
    this.checkButton = this.root.getByRole('button', { name: 'Check' });
    this.verifiedMark = this.root.getByRole('img', { name: 'Code verified' });
    this.email = field(this.root, 'Email*');
    this.password = field(this.root, 'Password*');
    this.passwordConfirm = field(this.root, 'Confirm Password*');
    this.continueButton = this.root.getByRole('button', { name: 'CONTINUE' });
  }

  async expectOpen(): Promise<void> {
    await expect(
      this.root.getByRole('heading', { name: 'Choose your welcome offer' }),
    ).toBeVisible();
  }

  offer(description: string | RegExp): Locator {
    return this.root.getByRole('radio', { name: description });
  }

  async fillAccount(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.passwordConfirm.fill(password);
  }

  async agree(): Promise<void> {
    await tick(this.root, /All real money wagering/);
  }
}

/** The personal details of step three, as a test types them. */
export interface Details {
  prefix: string;
  firstName: string;
  lastName: string;
  birth: { month: string; day: string; year: string };
  phone: string;
  question: string;
  answer: string;
}

/** Details that pass every rule of step three. */
export const DETAILS: Details = {
  prefix: 'Ms',
  firstName: 'Dana',
  lastName: 'Reyes',
  birth: { month: 'May', day: '07', year: '1990' },
  phone: '2155550123',
  question: 'What was the name of your first pet?',
  answer: 'Rex',
};

/** Step three: personal details, the address, the identity number and a security question. */
export class StepThree {
  readonly root: Locator;
  readonly search: Locator;
  readonly results: Locator;
  readonly continueButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-signup-step-three');
    this.search = field(this.root, 'start typing your mailing address with auto search*');
    this.results = this.root.locator('.address-results');
    this.continueButton = this.root.getByRole('button', { name: 'CONTINUE' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.getByText('Date of Birth (Min 21)*')).toBeVisible();
  }

  input(label: string): Locator {
    return field(this.root, label);
  }

  async fillDetails(details: Details): Promise<void> {
    await choose(this.page, this.root, 'Prefix*', details.prefix);
    await this.input('First Name*').fill(details.firstName);
    await this.input('Last Name*').fill(details.lastName);
    await choose(this.page, this.root, 'Birth month', details.birth.month);
    await choose(this.page, this.root, 'Birth day', details.birth.day);
    await choose(this.page, this.root, 'Birth year', details.birth.year);
    await this.input('Phone Number*').fill(details.phone);
    await choose(this.page, this.root, 'Security Question:', details.question);
    await this.input('Answer*').fill(details.answer);
  }

  /** Types into the search and picks the entry that shows `address`. */
  async findAddress(typed: string, address: string): Promise<void> {
    await this.search.fill(typed);
    await this.results.getByRole('link', { name: address }).click();
    await expect(this.input('Address*')).toBeVisible();
  }

  async typeAddress(street: string, city: string, state: string, zip: string): Promise<void> {
    await this.root.getByRole('link', { name: 'or enter address manually' }).click();
    await this.input('Address*').fill(street);
    await this.input('City*').fill(city);
    await choose(this.page, this.root, 'State', state);
    await this.input('Zip Code*').fill(zip);
  }

  async lastFour(digits: string): Promise<void> {
    await this.input('Last 4 Numbers of your social security number*').fill(digits);
  }

  async fullNumber(first: string, middle: string, last: string): Promise<void> {
    await this.input('Social security number, first 3 digits').fill(first);
    await this.input('Social security number, middle 2 digits').fill(middle);
    await this.input('Social security number, last 4 digits').fill(last);
  }
}

/** Step four: the agreements, strong authentication, the promotional offers; then thanks. */
export class StepFour {
  readonly root: Locator;
  readonly finishButton: Locator;
  readonly thankYou: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-signup-step-four');
    this.finishButton = this.root.getByRole('button', { name: 'FINISH' });
    this.thankYou = this.root.getByRole('heading', { name: 'THANK YOU' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.finishButton).toBeVisible();
  }

  async acknowledge(): Promise<void> {
    await tick(this.root, /I acknowledge that if/);
  }

  async strongAuthentication(on: boolean): Promise<void> {
    await tick(this.root, /strong authentication/, on);
  }
}

/** The page of a failed identity check. */
export class InvalidKyc {
  readonly root: Locator;
  readonly tryAgain: Locator;
  readonly closeButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('invalid-kyc');
    this.tryAgain = this.root.getByRole('button', { name: 'Try Again' });
    this.closeButton = this.root
      .locator('ion-content')
      .getByRole('button', { name: 'Close', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(
      this.root.getByRole('heading', { name: 'Patron Verification Incomplete' }),
    ).toBeVisible();
  }
}
