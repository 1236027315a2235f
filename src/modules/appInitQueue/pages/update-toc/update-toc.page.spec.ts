import { TestBed } from '@angular/core/testing';
import { expectConsole } from '@platform/testing/console';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { UpdateTocPage } from './update-toc.page';

describe('UpdateTocPage', () => {
  let accepts: PendingCall<number | string>[];
  let navigateTo: ReturnType<typeof vi.fn>;
  let goToFeatureSiteTermsLink: ReturnType<typeof vi.fn>;
  let log: string[];

  beforeEach(() => {
    accepts = [];
    log = [];
    navigateTo = vi.fn((name: string, _o: unknown, params: unknown) =>
      log.push(`open ${name} ${JSON.stringify(params)}`),
    );
    goToFeatureSiteTermsLink = vi.fn(() => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: { acceptTerms: answerLater(accepts) } },
        { provide: Navigator, useValue: { navigateTo, toLobby: vi.fn(), modalStack: [] } },
        { provide: AppLinksProvider, useValue: { goToFeatureSiteTermsLink } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
      ],
    });
    const events = TestBed.inject(Events);
    events.subscribe('event:lobby:hide', () => log.push('lobby:hide'));
    events.subscribe('event:lobby:show', () => log.push('lobby:show'));
  });

  const open = () =>
    openFormPage(UpdateTocPage, { customerId: 2003, callBackFn: () => log.push('callback') });
  const agree = (element: HTMLElement) =>
    element.querySelector('ion-button.agree-button') as HTMLElement & { disabled: boolean };

  it('hides the lobby; AGREE records the acceptance once, then calls back and shows the lobby', async () => {
    const { page, element, stable, text } = await open();
    expect(text()).toContain(
      'The Terms and Conditions have recently been updated. Please review them and agree here ' +
        'to continue to have access to the service.',
    );
    expect(log).toEqual(['lobby:hide']);
    page.onAgreeToc();
    page.onAgreeToc();
    await stable();
    expect(accepts.map((call) => call.record)).toEqual([2003]);
    expect(agree(element).disabled).toBe(true);
    accepts[0].reply.next({ result: 1 });
    expect(log).toEqual(['lobby:hide', 'callback', 'lobby:show']);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a refused acceptance logs out with TOC_INVALID, without calling back', async () => {
    const { page } = await open();
    page.onAgreeToc();
    accepts[0].reply.error(TestBed.inject(GlobalErrorHandler));
    expect(log).toEqual(['lobby:hide', 'open LogoutPage {"reason":"TOC_INVALID"}']);
    expectConsole('warn', 'UpdateToc: the acceptance was not recorded');
    expect(navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'TOC_INVALID' },
    );
  });

  it('CLOSE and the header close log out with TOC_INVALID; the link shows the terms in a popover', async () => {
    const { element } = await open();
    (element.querySelector('ion-button.close-button') as HTMLElement).click();
    (element.querySelector('ion-button.navbar-close') as HTMLElement).click();
    expect(log.filter((line) => line.startsWith('open'))).toEqual([
      'open LogoutPage {"reason":"TOC_INVALID"}',
      'open LogoutPage {"reason":"TOC_INVALID"}',
    ]);
    (element.querySelector('a.terms-link') as HTMLElement).click();
    expect(goToFeatureSiteTermsLink).toHaveBeenCalledWith(true);
    expect(accepts).toEqual([]);
  });
});
