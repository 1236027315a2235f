import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { WebServiceResponse } from '../../models/web-service-response';
import { AppConfigProvider } from '../../services/app-config';
import { ConfigurationProvider } from '../../services/configuration';
import { Events } from '../../services/events';
import { Logger } from '../../services/logger';
import { UtilsProvider } from '../../services/utils';
import { WebviewProvider } from '../../services/webview';
import { WebviewLobbyPage } from './pages/webview/webview.page';
import { HomePage } from './pages/home/home.page';

const CMS_MARKUP =
  '<div class="main"><h1>Welcome</h1><img src="x.png" onerror="window.__ran = true">' +
  '<script>window.__ran = true;</script><a href="javascript:alert(1)">Bad</a></div>';

describe('CMS tab roots', () => {
  let pages: string[];
  let replies: Subject<WebServiceResponse<string>>[];
  let pushed: string[];

  beforeEach(() => {
    pages = [];
    replies = [];
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfigProvider,
          useValue: { isLoaded: () => Promise.resolve({}), getHomePageUrl: () => '/home/' },
        },
        {
          provide: ConfigurationProvider,
          useValue: {
            getPageContent: (page: string) => {
              pages.push(page);
              if (page.startsWith('http')) return throwError(() => new Error('refused'));
              const reply = new Subject<WebServiceResponse<string>>();
              replies.push(reply);
              return reply;
            },
          },
        },
        { provide: UtilsProvider, useValue: { pushHistoryState: (p: string) => pushed.push(p) } },
        // The link wiring has its own tests.
        { provide: WebviewProvider, useValue: { wire: () => ({ refresh() {}, dispose() {} }) } },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
  });

  it('the home page shows the CMS home page sanitised, and again on "event:home:reload"', async () => {
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    expect(pages).toEqual(['/home/']);
    replies[0].next({ result: 1, payload: CMS_MARKUP });
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h1')?.textContent).toBe('Welcome');
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(element.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);

    TestBed.inject(Events).publish('event:home:reload');
    replies[1].next({ result: '0', payload: CMS_MARKUP });
    await fixture.whenStable();
    expect(pages).toEqual(['/home/', '/home/']);
    expect(element.querySelector('h1')).toBeNull();
  });

  it('the Page tab shows each requested page, newest first, and says so when one fails', async () => {
    const fixture = TestBed.createComponent(WebviewLobbyPage);
    await fixture.whenStable();
    const events = TestBed.inject(Events);
    const element: HTMLElement = fixture.nativeElement;
    events.publish('event:webview:loadpage', '/terms/');
    events.publish('event:webview:loadpage', '/privacy-policy/');
    replies[1].next({ result: 1, payload: '<p>Privacy</p>' });
    replies[0].next({ result: 1, payload: '<p>Terms</p>' });
    await fixture.whenStable();
    expect(element.textContent?.trim()).toBe('Privacy');
    expect(pushed).toEqual(['privacy-policy']);

    events.publish('event:webview:loadpage', 'https://elsewhere.example/page');
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
  });
});
