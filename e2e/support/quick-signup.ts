import { Locator, Page, expect } from '@playwright/test';
import { choose, field, tick } from './registration';
import { animationsEnded } from './settled';

/** What a visitor types into the one-request registration forms. */
export interface QuickSignupEntries {
  email: string;
  password: string;
  question: string;
  answer: string;
}

/** The parts both one-request forms share: login details, security question, legal-age box. */
abstract class QuickSignupForm {
  readonly root: Locator;
  readonly email: Locator;
  readonly emailConfirm: Locator;
  readonly password: Locator;
  readonly passwordConfirm: Locator;
  readonly joinButton: Locator;
  readonly fieldErrors: Locator;
  readonly termsLink: Locator;

  constructor(
    readonly page: Page,
    selector: string,
  ) {
    this.root = page.locator(selector);
    this.email = field(this.root, 'Email:');
    this.emailConfirm = field(this.root, 'Confirm Email:');
    this.password = field(this.root, 'Password:');
    this.passwordConfirm = field(this.root, 'Confirm Password:');
    this.joinButton = this.root.getByRole('button', { name: 'JOIN + GET WELCOME PACKAGE' });
    this.fieldErrors = this.root.locator('.field-error');
    this.termsLink = this.root.getByRole('link', { name: 'Terms & Conditions.' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Login Details' })).toBeVisible();
  }

  /** Types the address in both e-mail fields. */
  async typeEmail(email: string): Promise<void> {
    await this.email.fill(email);
    await this.emailConfirm.fill(email);
    await this.emailConfirm.blur();
  }

  async fillLogin(entries: QuickSignupEntries): Promise<void> {
    await this.typeEmail(entries.email);
    await this.password.fill(entries.password);
    await this.passwordConfirm.fill(entries.password);
    await choose(this.page, this.root, 'Security Question:', entries.question);
    await field(this.root, 'Security Answer:').fill(entries.answer);
  }

  async agree(): Promise<void> {
    await tick(this.root, /I am of legal gambling age/);
  }
}

/** The single-page registration. */
export class SignupForm extends QuickSignupForm {
  constructor(page: Page) {
    super(page, 'page-signup');
  }

  input(label: string): Locator {
    return field(this.root, label);
  }

  async fillDetails(details: {
    firstName: string;
    lastName: string;
    street: string;
    city: string;
    state: string;
    postalCode: string;
    phone: string;
  }): Promise<void> {
    await this.input('First Name:').fill(details.firstName);
    await this.input('Last Name:').fill(details.lastName);
    await this.input('Address:').fill(details.street);
    await this.input('City:').fill(details.city);
    await choose(this.page, this.root, 'State:', details.state);
    await this.input('Zip Code:').fill(details.postalCode);
    await this.input('Phone Number:').fill(details.phone);
    await this.input('Phone Number:').blur();
  }

  /** The birth-date field: the date shown, which opens the picker. */
  get birthDate(): Locator {
    return this.root.locator('ion-datetime-button');
  }

  /** Opens the picker, picks the day `day` of the month of the date shown, and closes it. */
  async pickDay(day: number): Promise<void> {
    await this.birthDate.click();
    const picker = this.page.locator('ion-modal.birth-date-picker ion-datetime');
    const active = picker.locator('.calendar-day-active');
    await expect(active).toBeVisible();
    const month = Number(await active.getAttribute('data-month'));
    const year = Number(await active.getAttribute('data-year'));
    // Under load the calendar can come to rest a month away from its date while it slides in:
    // once it has stopped, step back to the month of the date.
    await animationsEnded(this.page);
    const label = picker.locator('.calendar-month-year');
    const name = new Date(year, month - 1, 1).toLocaleString('en-US', {
      month: 'long',
      year: 'numeric',
    });
    for (let step = 0; step < 2 && !(await label.innerText()).includes(name); step++) {
      const shown = new Date(`1 ${(await label.innerText()).trim()}`);
      const later = shown.getFullYear() * 12 + shown.getMonth() > year * 12 + month - 1;
      await picker.getByRole('button', { name: later ? 'Previous month' : 'Next month' }).click();
      await expect(label).toContainText(name);
    }
    await picker
      .locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`)
      .click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
  }
}

/** The short registration. */
export class SignupNetForm extends QuickSignupForm {
  constructor(page: Page) {
    super(page, 'page-signup-net');
  }
}
