import type { PageEntry } from '@services/core/page-entry';

/**
 * Login, logout, forgotten password and registration. The login and the forms that make a new
 * account are for visitors (`audience`): a second login or account over an open session would
 * leave the first one open. The later registration steps finish a signed-in player's account.
 */
export const AUTHENTICATION_PAGES = {
  // pages/
  ForgotPasswordPage: {
    segment: 'forgot-password',
    load: () =>
      import('./pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  LoginPage: {
    segment: 'login',
    audience: 'visitor',
    load: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  LogoutPage: {
    segment: 'logout',
    load: () => import('./pages/logout/logout.page').then((m) => m.LogoutPage),
    appRoadOnly: true,
  },
  SignupPage: {
    segment: 'signup',
    audience: 'visitor',
    load: () => import('./pages/signup/signup.page').then((m) => m.SignupPage),
  },
  SignupStepFourPage: {
    segment: 'signup-step-four',
    load: () =>
      import('./pages/signup-step-four/signup-step-four.page').then((m) => m.SignupStepFourPage),
  },
  SignupStepOnePage: {
    segment: 'signup-step-one',
    audience: 'visitor',
    load: () =>
      import('./pages/signup-step-one/signup-step-one.page').then((m) => m.SignupStepOnePage),
  },
  SignupStepThreePage: {
    segment: 'signup-step-three',
    load: () =>
      import('./pages/signup-step-three/signup-step-three.page').then((m) => m.SignupStepThreePage),
  },
  SignupStepTwoPage: {
    segment: 'signup-step-two',
    load: () =>
      import('./pages/signup-step-two/signup-step-two.page').then((m) => m.SignupStepTwoPage),
  },
  SignupNetPage: {
    segment: 'signup.net',
    audience: 'visitor',
    load: () => import('./pages/signup-net/signup-net.page').then((m) => m.SignupNetPage),
  },
  // No screen opens it; its address does.
  SignupResultPage: {
    segment: 'signup-result',
    load: () => import('./pages/signup-result/signup-result.page').then((m) => m.SignupResultPage),
  },

  // pages/login
  // Steps of a login under way: the code page mails a code as it opens.
  CodeLoginPage: {
    segment: 'code-login',
    load: () => import('./pages/login/code-login/code-login.page').then((m) => m.CodeLoginPage),
    appRoadOnly: true,
  },
  PinLoginPage: {
    segment: 'pin-login',
    load: () => import('./pages/login/pin-login/pin-login.page').then((m) => m.PinLoginPage),
    appRoadOnly: true,
  },
} satisfies Record<string, PageEntry>;
