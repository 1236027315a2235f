import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { UploadFileProvider } from './upload-file';

describe('UploadFileProvider', () => {
  let session: FakeUserSession;
  let http: HttpTestingController;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = new FakeUserSession();
    navigator = { navigateTo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserSessionProvider, useValue: session },
        {
          provide: AppConfigProvider,
          useValue: { getEnv: () => ({ env: 'test', webservices_url: '/ws', clientapp: 'x' }) },
        },
        { provide: Navigator, useValue: navigator },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({ present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() }),
          },
        },
        {
          provide: Logger,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function documentForm(): FormData {
    const form = new FormData();
    form.append('id.png', new Blob(['png'], { type: 'image/png' }), 'id.png');
    form.append('document_type', 'photo_id');
    return form;
  }

  it('adds the customer id, then the session token, and posts the form as it is', () => {
    const uploads = TestBed.inject(UploadFileProvider);
    session.signIn({ customerId: 1001 });
    const replies: unknown[] = [];
    uploads.callUploadFile(documentForm()).subscribe((reply) => replies.push(reply));

    const request = http.expectOne('/ws/external/files');
    const body = request.request.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect([...body.keys()]).toEqual(['id.png', 'document_type', 'customer_id', 'session_token']);
    expect([body.get('customer_id'), body.get('session_token')]).toEqual(['1001', 'token-1']);
    // The browser writes the multipart type with its boundary.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush(JSON.stringify({ result: 1, payload: null }));
    expect(replies).toEqual([{ result: 1, payload: null }]);
  });

  it('sends nothing and fails when nobody is signed in', () => {
    const failures: unknown[] = [];
    TestBed.inject(UploadFileProvider)
      .callUploadFile(documentForm())
      .subscribe({ error: (failure) => failures.push(failure) });
    http.expectNone('/ws/external/files');
    expect(failures).toEqual([TestBed.inject(GlobalErrorHandler)]);
  });

  it("the stand-alone upload's form goes unchanged; a session-ending refusal comes back as a failure", () => {
    session.signIn();
    const form = documentForm();
    form.append('customer_id', '2001');
    form.append('session_token', 'own-token');
    const failures: unknown[] = [];
    TestBed.inject(UploadFileProvider)
      .uploadKycFile(form)
      .subscribe({ error: (failure) => failures.push(failure) });

    const request = http.expectOne('/ws/external/files');
    expect(request.request.body).toBe(form);
    expect([...form.keys()]).toHaveLength(4);
    request.flush(JSON.stringify({ result: 0, code: 'INVALID_SESSION_TOKEN' }));
    expect(failures).toEqual([TestBed.inject(GlobalErrorHandler)]);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
    expect(session.token).toBe('token-1');
  });
});
