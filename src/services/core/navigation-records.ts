import { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { Events } from './events';

/** How `navigateTo` shows a page. */
export interface NavigateOptions {
  /** Show as a modal even where a pushed page would be used. */
  forceModal?: boolean;
  /** Push a page instead of a modal. */
  forcePage?: boolean;
  /** Keep the open modals and stack the new one on top. */
  multipleModals?: boolean;
  /** Carried along; nothing reads it. */
  callback?: unknown;
}

/** `NavigateOptions` with every field present. */
export interface NormalizedNavigateOptions {
  forceModal: boolean;
  forcePage: boolean;
  multipleModals: boolean;
  callback: unknown;
}

/**
 * The free record handed unchanged to the opened page. Pages read it from an input named
 * `params` (`readonly params = input<PageParams>({})`): the modal and the navigation stack set
 * that input. Absent parameters arrive as an empty record.
 */
export interface PageParams {
  /** How a page hands control back to its opener. */
  // Method form: an opener's callback takes the arguments its page hands back.
  callBackFn?(...args: unknown[]): unknown;
  callBackFunction?(...args: unknown[]): unknown;
  customerId?: number | string | null;
  depositCode?: string;
  /** Opened by the Navigator when this page's opening is refused. */
  redirectPage?: string;
  code?: string;
  reason?: string;
  [key: string]: unknown;
}

/** The active `ion-nav`, or a test double of it. */
export interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  pop(): Promise<boolean>;
  length(): Promise<number> | number;
}

/** What the Navigator uses of a created modal (`HTMLIonModalElement`). */
export interface ModalHandle {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes a created modal that was never shown out of the page. */
  remove?(): void;
}

export interface ModalFactory {
  create(options: ModalOptions): Promise<ModalHandle>;
}

export interface SideMenu {
  open(menuId?: string): Promise<boolean>;
  isOpen(menuId?: string): Promise<boolean>;
}

export interface PlatformTest {
  is(name: string): boolean;
}

/** Who is signed in, as the pages meant for visitors only need to know it. */
export interface PlayerPresence {
  /** Resolves, once a session stored before has been taken back, to whether one is signed in. */
  signedIn(): Promise<boolean>;
}

export interface NavigatorCollaborators {
  navCtrl?: NavStack;
  modalCtrl?: ModalFactory;
  menuCtrl?: SideMenu;
  platform?: PlatformTest;
  events?: Events;
  presence?: PlayerPresence;
}

/** A modal opened by `navigateTo`; `modal` is set once the screen framework has created it. */
export interface OpenModal {
  readonly name: string;
  modal?: ModalHandle;
}

/** Opened as a small dialog rather than a full-size page. */
const SMALL_PAGES: ReadonlySet<string> = new Set([
  'BalancePage',
  'EmailValidationPage',
  'SettingsPage',
  'ResendPinPage',
  'WithdrawalReverseWithdrawalPage',
  'FreeSpinsPage',
  'LimitsHistoryPage',
  'AccountInformationPage',
  'WithdrawalPolicyPage',
  'RedeemBonusCodePage',
  'InvalidGeoPage',
  'GeoStatusPage',
  'InvalidEmailPage',
]);

/** The style class of a page's modal: small dialogs, the login dialogue, else none. */
export function styleClassOf(name: string): string | undefined {
  if (SMALL_PAGES.has(name)) return 'small-page';
  if (name === 'LoginPage') return 'login-dialogue';
  return undefined;
}

/** The options with every flag read, absent ones false. */
export function normalizedOptions(options?: NavigateOptions | null): NormalizedNavigateOptions {
  return {
    forceModal: options?.forceModal ?? false,
    forcePage: options?.forcePage ?? false,
    multipleModals: options?.multipleModals ?? false,
    callback: options?.callback ?? null,
  };
}
