import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { consoleOf } from './support/app-hooks';
import {
  Details,
  InvalidKyc,
  StepFour,
  StepOne,
  StepThree,
  StepTwo,
  choose,
  errorText,
} from './support/registration';

const PASSWORD = 'N3w#Player!7';
const SSN_LAST_FOUR = '4729';
const DETAILS: Details = {
  prefix: 'Ms',
  firstName: 'Dana',
  lastName: 'Reyes',
  birth: { month: 'May', day: '07', year: '1990' },
  phone: '2155550123',
  question: 'What was the name of your first pet?',
  answer: 'Rex',
};

/** Everything the browser keeps for the page: local and session storage, and cookies. */
async function browserStorage(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
    }),
  );
}

test.describe('registration', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The address search waits for a pause in typing; a short one keeps the tests quick.
    await sandbox.settings({ FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME: '300' });
  });

  test('a visitor registers by e-mail through the four steps and lands in the lobby signed in', async ({
    page,
    sandbox,
    header,
  }) => {
    const lines = consoleOf(page);
    await page.goto('/');
    await header.registerButton.click();
    const one = new StepOne(page);
    await one.expectOpen();
    await expect(one.continueButton).toBeDisabled();
    await screenshot(page, 'signup-step-one');
    await expectAccessible(page, 'registration step one');
    await one.startNewAccount();

    const two = new StepTwo(page);
    await two.expectOpen();
    // The default offer is highlighted until another is chosen.
    await expect(two.offer(/100% deposit match/)).toBeChecked();
    await two.promoCode.fill('NOPE');
    await expect(two.continueButton).toBeDisabled();
    await two.checkButton.click();
    await expect(errorText(two.root)).toHaveText('Promo code is invalid.');
    await two.promoCode.fill('');
    await two.offer(/50 free spins/).check();
    await two.fillAccount('dana.reyes@example.com', PASSWORD);
    await two.agree();
    await screenshot(page, 'signup-step-two');
    await expectAccessible(page, 'registration step two');
    await two.continueButton.dblclick();

    const three = new StepThree(page);
    await three.expectOpen();
    await expect(three.root.getByText('Your welcome offer', { exact: true })).toBeVisible();
    await expect(three.root).toContainText('50 free spins on your first deposit');
    const [signup] = await sandbox.requestsTo('authentication/signup-step1');
    expect(signup.body).toMatchObject({
      email: 'dana.reyes%40example.com',
      password: PASSWORD,
      certOver18: 'true',
      promo_code: 'SPINS50',
    });
    expect(await sandbox.requestsTo('authentication/signup-step1')).toHaveLength(1);
    expect(await sandbox.requestsTo('authentication/login')).toHaveLength(1);
    expect((await sandbox.requestsTo('authentication/validate-referrer-code'))[0].query).toEqual({
      referrer_code: 'NOPE',
    });

    await three.fillDetails(DETAILS);
    await three.findAddress('100 mark', '100 Market Street, Philadelphia, PA 19106, USA');
    await expect(three.input('Address*')).toHaveValue('100 Market Street ');
    await expect(three.input('City*')).toHaveValue('Philadelphia');
    await expect(three.input('Zip Code*')).toHaveValue('19106');
    await three.lastFour(SSN_LAST_FOUR);
    await screenshot(page, 'signup-step-three');
    await expectAccessible(page, 'registration step three');
    await three.continueButton.dblclick();

    const four = new StepFour(page);
    await four.expectOpen();
    const details = await sandbox.requestsTo('authentication/signup-step2');
    expect(details).toHaveLength(1);
    expect(details[0].body).toMatchObject({
      salutation: 'Ms',
      birthDate: '1990-05-07',
      street: '100 Market Street ',
      city: 'Philadelphia',
      province: 'PA',
      postalCode: '19106',
      governmentId: SSN_LAST_FOUR,
      governmentTypeId: 'ssn',
    });
    await expect(four.finishButton).toBeDisabled();
    await four.acknowledge();
    await screenshot(page, 'signup-step-four');
    await expectAccessible(page, 'registration step four');
    await four.finishButton.dblclick();
    await expect(four.thankYou).toBeVisible();
    await screenshot(page, 'signup-thank-you');
    const updates = await sandbox.requestsTo('authentication/update-account');
    // The agreements once; strong authentication was not changed, so it is not sent.
    expect(updates.map((update) => update.body.ackRegulations)).toEqual(['true']);
    await four.root.getByRole('button', { name: 'Play Now' }).click();
    await expect(four.root).toHaveCount(0);
    await header.expectSignedIn();
    await expect(header.balance).toBeVisible();

    const seen = lines.join('\n') + (await browserStorage(page));
    expect(seen).not.toContain(PASSWORD);
    expect(seen).not.toContain(SSN_LAST_FOUR);
  });
});
