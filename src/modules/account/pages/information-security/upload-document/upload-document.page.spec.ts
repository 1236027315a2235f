/*
 * Exercises the signed-in upload page together with the upload component it renders, with fakes in
 * place of the platform, the upload service, the config and the links. Each post to the fake
 * service is recorded in `uploads` with a Subject, so a test decides when and how the reply comes.
 * A test first sets `supportUrl` or `inputs` where it needs other values, then calls `open()`, and
 * then acts through the picks and buttons that `open()` returns.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PLATFORM_INPUTS } from '@platform/platform-inputs';
import { FakePlatformInputs } from '@platform/testing/fake-platform-inputs';
import { WebServiceResponse } from '@models/web-service-response';
import { UploadFileProvider } from '@services/account/upload-file';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { UploadDocumentPage } from './upload-document.page';

const PHONE_APP_NOTE =
  'To upload a document please open a Browser and visit our site, login to your account and go to “Information & Security” > “Upload a Document”';

/** A form as the web service receives it: each part's name and value, a file by its name. */
function partsOf(form: FormData): [string, string][] {
  // `entries()` keeps the order of the appends, so comparing these arrays checks the order of the
  // parts too.
  return [...form.entries()].map(([name, value]) => [
    name,
    value instanceof File ? `file ${value.name} ${value.type}` : value,
  ]);
}

describe('UploadDocumentPage', () => {
  let inputs: FakePlatformInputs;
  // One entry per post, so the length also tells whether a click sent anything.
  let uploads: { form: FormData; reply: Subject<WebServiceResponse> }[];
  let openExternalPage: ReturnType<typeof vi.fn>;
  // Read only when `getConfig()` is called, so a test can change it before `open()`.
  let supportUrl: string;

  beforeEach(() => {
    inputs = new FakePlatformInputs();
    uploads = [];
    openExternalPage = vi.fn(() => false);
    supportUrl = 'https://help.example/contact';
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: inputs },
        {
          provide: UploadFileProvider,
          useValue: {
            callUploadFile: (form: FormData) => {
              // As the service does: the player pair goes after the page's parts.
              form.append('customer_id', '1001');
              form.append('session_token', 'token-1');
              // Stays unanswered until the test acts, which keeps the upload pending in between.
              const reply = new Subject<WebServiceResponse>();
              uploads.push({ form, reply });
              return reply;
            },
          },
        },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ FEATURE_CUSTOMER_SUPPORT_URL: supportUrl }) },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: Navigator, useValue: { navigateTo: vi.fn() } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  // `open()` waits on a real `setTimeout`; fake timers left over from one test would hang the
  // next.
  afterEach(() => vi.useRealTimers());

  async function open() {
    const view = await openFormPage(UploadDocumentPage);
    // The platform reports ready a turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await view.stable();
    const row = (type: string) => view.element.querySelector(`[data-document="${type}"]`)!;
    const pick = (type: string, ...files: File[]) => {
      const picker = row(type).querySelector('input[type=file]') as HTMLInputElement;
      // An input's `files` takes only a FileList, so an array is defined over it. `configurable`
      // lets the same input be picked twice, as the "other" row is below.
      Object.defineProperty(picker, 'files', { value: files, configurable: true });
      picker.dispatchEvent(new Event('change'));
      view.fixture.detectChanges();
    };
    // Queried anew at each call, so it follows re-rendering; index 0 is Upload and 1 is clear.
    const buttons = () =>
      [...view.element.querySelectorAll('.actions ion-button')] as (HTMLElement & {
        disabled: boolean;
      })[];
    /** Upload and clear: whether each is enabled. */
    const enabled = () => buttons().map((button) => !button.disabled);
    // One [name, has a mark] pair per row in this fixed order, so `shown()[2]` is the financials
    // row.
    const shown = () =>
      ['photo_id', 'address', 'financials', 'other'].map((type) => [
        row(type).querySelector('.name')!.textContent!.trim(),
        row(type).querySelector('.mark ion-icon') !== null,
      ]);
    return { ...view, pick, enabled, shown, buttons };
  }

  const file = (name: string, type = 'image/png') => new File(['scan'], name, { type });

  it('the last pick is the one sent: its file named by itself, then its kind and the player', async () => {
    const view = await open();
    expect(view.enabled()).toEqual([false, false]);
    view.pick('address', file('bill.pdf', 'application/pdf'));
    // A pick in another row replaces the first one: the address row is blank again below and
    // bill.pdf is never sent.
    view.pick('photo_id', file('passport.png'));
    expect(view.shown()).toEqual([
      ['passport.png', true],
      ['', false],
      ['', false],
      ['', false],
    ]);
    expect(view.enabled()).toEqual([true, true]);
    view.buttons()[0].click();
    // The first reply is still pending here, so the second click must not post again.
    view.buttons()[0].click();
    expect(uploads).toHaveLength(1);
    expect(partsOf(uploads[0].form)).toEqual([
      ['passport.png', 'file passport.png image/png'],
      ['document_type', 'photo_id'],
      ['customer_id', '1001'],
      ['session_token', 'token-1'],
    ]);
  });

  it('a pick that ends without a file leaves nothing to upload', async () => {
    const view = await open();
    view.pick('other', file('note.png'));
    // No files at all: the `change` event arrives with an empty list.
    view.pick('other');
    expect(view.shown().every(([name, mark]) => name === '' && !mark)).toBe(true);
    // Upload goes off with the file gone, while clear stays enabled, unlike on the untouched page,
    // where both are off.
    expect(view.enabled()).toEqual([false, true]);
  });

  it('an accepted upload: the success text, Upload off, the names gone 3 s later; a new pick keeps its own', async () => {
    const view = await open();
    view.pick('financials', file('statement.pdf'));
    view.buttons()[0].click();
    // Installed after `open()`, which needs real timers, and before the reply, which starts the 3
    // s countdown.
    vi.useFakeTimers();
    uploads[0].reply.next({ result: 1 });
    view.fixture.detectChanges();
    expect(view.successText()).toBe('Your documents have been uploaded.');
    expect(view.enabled()).toEqual([false, true]);
    // 2999 ms leaves the name in place, and the 1 ms further down completes the 3000 and removes
    // it.
    await vi.advanceTimersByTimeAsync(2999);
    view.fixture.detectChanges();
    expect(view.shown()[2]).toEqual(['statement.pdf', true]);
    await vi.advanceTimersByTimeAsync(1);
    view.fixture.detectChanges();
    expect(view.shown()[2]).toEqual(['', false]);

    view.pick('other', file('second.png'));
    view.buttons()[0].click();
    uploads[1].reply.next({ result: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    // Picked 1 s into the countdown of the second upload. The 5 s that follow run well past its
    // end, and the new name must survive it.
    view.pick('address', file('third.png'));
    await vi.advanceTimersByTimeAsync(5000);
    view.fixture.detectChanges();
    expect(view.shown()[1]).toEqual(['third.png', true]);
    expect(view.enabled()).toEqual([true, true]);
  });

  // The first code is in lower case and still gets its own message; an unlisted code and a missing
  // one share the general text.
  it.each<[string | undefined, string]>([
    ['files_rejected', 'Unsuccessful, wrong file type'],
    ['HTTP_ERROR', 'An error has occured. Please try again.'],
    [undefined, 'An error has occured. Please try again.'],
  ])(
    'refused with %s: %j; the same pick goes again, with the same parts',
    async (code, message) => {
      const errors = TestBed.inject(GlobalErrorHandler);
      const view = await open();
      view.pick('photo_id', file('id.heic', 'image/heic'));
      view.buttons()[0].click();
      // The handler is loaded with the code and then serves as the error value of the stream
      // itself.
      errors.handleError({ code });
      uploads[0].reply.error(errors);
      await view.stable();
      expect(view.errorText()).toBe(message);
      expect(view.enabled()).toEqual([true, true]);
      view.buttons()[0].click();
      // The fake appends the player pair to the form it is given, so equal parts prove that each
      // attempt builds a new form. A reused one would carry `customer_id` and `session_token`
      // twice.
      expect(partsOf(uploads[1].form)).toEqual(partsOf(uploads[0].form));
    },
  );

  it('"clear" empties the pick, the names and both boxes', async () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open();
    view.pick('photo_id', file('id.png'));
    view.buttons()[0].click();
    errors.handleError({ code: 'FILES_REJECTED' });
    uploads[0].reply.error(errors);
    await view.stable();
    // Clearing comes after a refused upload, so there is an error text as well as a pick to
    // remove.
    view.buttons()[1].click();
    await view.stable();
    expect([view.errorText(), view.enabled(), view.shown()[0]]).toEqual([
      null,
      [false, false],
      ['', false],
    ]);
  });

  // Another scheme, an address without a scheme and an empty setting must all leave the click
  // without effect.
  it.each<[string, boolean]>([
    ['https://help.example/contact', true],
    ['javascript:alert(1)', false],
    ['help.example/contact', false],
    ['', false],
  ])('"Contact support" opens %j only as an http(s) address: %s', async (url, opens) => {
    supportUrl = url;
    const view = await open();
    (view.element.querySelector('a.support') as HTMLElement).click();
    // Compares the whole call list: one call with the address as its only argument, or no call.
    expect(openExternalPage.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it('inside the phone app the page shows the note that sends the player to the web site', async () => {
    // Both are set before `open()`, so the page finds itself in the phone app from the start.
    inputs.native = true;
    inputs.readySource = 'capacitor';
    const view = await open();
    expect(view.text()).toContain(`Upload A Document ${PHONE_APP_NOTE}`);
    // Null for the joined selector means that not one of the three is rendered.
    expect(view.element.querySelector('form, input[type=file], a.support')).toBeNull();
  });
});
