import type { PageEntry } from '../../services/page-entry';

/** Login, logout, forgotten password and registration. */
export const AUTHENTICATION_PAGES = {
  // pages/
  ForgotPasswordPage: {
    segment: 'forgot-password',
    load: () =>
      import('./pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  LoginPage: {
    segment: 'login',
    load: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  LogoutPage: {
    segment: 'logout',
    load: () => import('./pages/logout/logout.page').then((m) => m.LogoutPage),
  },
  SignupPage: { segment: 'signup' },
  // Stand-ins until the registration pages land (pages/signup-stand-in).
  SignupStepFourPage: {
    segment: 'signup-step-four',
    load: () =>
      import('./pages/signup-stand-in/signup-stand-in.page').then((m) => m.SignupStepFourPage),
  },
  SignupStepOnePage: { segment: 'signup-step-one' },
  SignupStepThreePage: {
    segment: 'signup-step-three',
    load: () =>
      import('./pages/signup-stand-in/signup-stand-in.page').then((m) => m.SignupStepThreePage),
  },
  SignupStepTwoPage: {
    segment: 'signup-step-two',
    load: () =>
      import('./pages/signup-stand-in/signup-stand-in.page').then((m) => m.SignupStepTwoPage),
  },
  SignupNetPage: { segment: 'signup.net' },

  // pages/login
  CodeLoginPage: {
    segment: 'code-login',
    load: () => import('./pages/login/code-login/code-login.page').then((m) => m.CodeLoginPage),
  },
  PinLoginPage: {
    segment: 'pin-login',
    load: () => import('./pages/login/pin-login/pin-login.page').then((m) => m.PinLoginPage),
  },
} satisfies Record<string, PageEntry>;
