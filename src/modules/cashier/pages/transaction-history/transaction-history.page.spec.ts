/*
 * Tests the transaction history and account summary pages with a fake cashier that records each
 * request and leaves its reply to the test. Because replies can be sent in any order, the tests
 * can show that a late answer to an older request changes nothing. The clock is fixed, which makes
 * the default date ranges exact strings. The signed-in customer matters too: the requests carry
 * its currency, and the history page refuses a SEARCH without it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider, TransactionsQuery } from '@services/cashier/cashier';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { SuccessMessageProvider } from '@services/core/success-message';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { AccountSummaryPage } from '../account-summary/account-summary.page';
import {
  EMAIL_SENT_LABEL,
  REPORT_EMAILED,
  TransactionHistoryPage,
} from './transaction-history.page';

type Calls = PendingCall<Record<string, unknown>, WebServiceResponse<unknown>>[];

/**
 * Makes n rows with consecutive ids: rows(25, 26) stands for a second page, with ids 26 to 50.
 */
const rows = (n: number, first = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: first + i, transactionDate: 'd', amount: 5 }));

describe('transaction history and account summary', () => {
  // One array per cashier method; index 0 is the first request of the test.
  let pages: Calls;
  let emails: Calls;
  let summaries: Calls;
  let session: FakeUserSession;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for the view to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2024, 10:00 local time.
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    pages = [];
    emails = [];
    summaries = [];
    session = new FakeUserSession();
    session.signIn({ preferredCurrency: { currencyCode: 'USD' } });
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        {
          provide: Navigator,
          useValue: navigatorDouble({ navigateTo: vi.fn(), back: vi.fn(), toLobby: vi.fn() }),
        },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        {
          provide: CashierProvider,
          useValue: {
            callGetTransactions: answerLater<TransactionsQuery>(pages as never),
            sendTransactionsEmail: answerLater<TransactionsQuery>(emails as never),
            callGetAccountSummary: answerLater(summaries as never),
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Records an error in the shared handler and returns that handler, which is the value the pages
  // expect when a request fails.
  const failure = (code = 'HTTP_ERROR') => {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code });
    return errors;
  };
  // A selector that matches nothing makes this throw, so a missing button fails the test.
  const click = (element: HTMLElement, selector: string) =>
    (element.querySelector(selector) as HTMLElement).click();

  it('opens on the last 14 days and asks nothing until SEARCH', async () => {
    const view = await openFormPage(TransactionHistoryPage);
    // Fourteen days back from 5 March is 20 February, as 2024 has a 29 February.
    expect(view.text()).toContain('2024-02-20');
    expect(view.text()).toContain('2024-03-05');
    expect(pages).toHaveLength(0);
  });

  it('paging keeps the range of the last SEARCH; the range shown and e-mailed is that of the results', async () => {
    const view = await openFormPage(TransactionHistoryPage);
    const page = view.page;
    page.onSearch();
    expect(pages[0].record).toMatchObject({
      pageno: 1,
      date_from: '2024-02-20',
      date_to: '2024-03-05',
      currency_code: 'USD',
    });
    // The page number comes as the string '1' here and as a number below; the page turns both into
    // numbers.
    pages[0].reply.next({
      result: 1,
      payload: { page_no: '1', count: 60, total_pages: 3, page_data: rows(25) },
    });
    await view.stable();
    expect(view.text()).toContain('60 results found. Showing page 1 of 3.');
    expect(view.text()).toContain('Dates: 2024-02-20 to 2024-03-05');

    // A new From date without SEARCH: paging still asks for the range shown.
    page.onDateChangedFrom('2024-01-01');
    page.onPageChange(2);
    expect(pages[1].record).toMatchObject({
      pageno: 2,
      date_from: '2024-02-20',
      date_to: '2024-03-05',
    });
    pages[1].reply.next({
      result: 1,
      payload: { page_no: 2, count: 60, total_pages: 3, page_data: rows(25, 26) },
    });
    await view.stable();
    // Both clicks come before the answer. The page's disabled flag is set only once the e-mail
    // request has succeeded, so it is not what holds back the second click.
    click(view.element, 'ion-button.email-button');
    click(view.element, 'ion-button.email-button');
    expect(emails).toHaveLength(1);
    // An exact match: the e-mail covers the whole range, so no page number may be sent along.
    expect(emails[0].record).toEqual({
      currency_code: 'USD',
      date_from: '2024-02-20',
      date_to: '2024-03-05',
    });
    emails[0].reply.next({ result: 1, payload: null });
    await view.stable();
    expect(TestBed.inject(SuccessMessageProvider).getMessage()).toBe(REPORT_EMAILED);
    expect(view.text()).toContain(EMAIL_SENT_LABEL);
  });

  it('only the latest request decides; a success clears the error box; count 0 shows the no-results line', async () => {
    const view = await openFormPage(TransactionHistoryPage);
    view.page.onSearch();
    // The first SEARCH fails, so that the later success has an error box to clear.
    pages[0].reply.error(failure());
    await view.stable();
    expect(view.text()).toContain('Sorry');
    view.page.onDateChangedTo('2024-03-01');
    view.page.onSearch();
    view.page.onPageChange(2);
    // The newest request, for page 2, is answered first.
    pages[2].reply.next({
      result: 1,
      payload: { page_no: 2, count: 30, total_pages: 2, page_data: rows(5, 26) },
    });
    // The older SEARCH answers last, with a count of 0. Had it been accepted, it would have
    // replaced the 30 results with the no-results line.
    pages[1].reply.next({
      result: 1,
      payload: { page_no: 1, count: 0, total_pages: 0, page_data: [] },
    });
    await view.stable();
    expect(view.text()).toContain('30 results found. Showing page 2 of 2.');
    expect(view.text()).not.toContain('Sorry');
    expect(view.text()).not.toContain('No transactions were found');

    view.page.onDateChangedTo('2024-03-02');
    view.page.onSearch();
    // An empty object in place of an empty array must be taken as no rows as well; the count of 0
    // is what brings up the no-results line.
    pages[3].reply.next({
      result: 1,
      payload: { page_no: 1, count: 0, total_pages: 0, page_data: {} },
    });
    await view.stable();
    expect(view.text()).toContain('No transactions were found for the selected date range.');
    expect(view.element.querySelector('ion-button.email-button')).toBeNull();
  });

  it('waits for the customer record before a SEARCH can be made', async () => {
    // Signs the customer out of the record before the page opens, so the first SEARCH returns
    // without a request.
    session.emit(null);
    const view = await openFormPage(TransactionHistoryPage);
    view.page.onSearch();
    expect(pages).toHaveLength(0);
    // The same open page must pick up the new customer; it is not opened again.
    session.signIn({ preferredCurrency: { currencyCode: 'USD' } });
    await view.stable();
    view.page.onSearch();
    expect(pages).toHaveLength(1);
  });

  it('account summary: each SEARCH starts at page 1, To follows a later From, a failure clears the result line', async () => {
    const view = await openFormPage(AccountSummaryPage);
    expect(view.text()).toContain('US Dollars');
    const page = view.page;
    page.onSearch();
    // This request names its dates dateFrom and dateTo, unlike the history's date_from and
    // date_to, and its default range starts just one day back.
    expect(summaries[0].record).toMatchObject({
      dateFrom: '2024-03-04',
      dateTo: '2024-03-05',
      currency_code: 'USD',
      pageno: 1,
    });
    summaries[0].reply.next({
      result: 1,
      payload: {
        page_no: 1,
        count: 45,
        total_pages: 3,
        past_account_summary: {
          0: { transactionDate: '2024-03-05', balanceBefore: 10, balanceAfter: 12 },
        },
      },
    });
    await view.stable();
    page.onPageChange(3);
    // The rows are empty though the count is 45: the result line rests on the reply's figures, not
    // on the number of rows.
    summaries[1].reply.next({
      result: 1,
      payload: { page_no: 3, count: 45, total_pages: 3, past_account_summary: [] },
    });
    await view.stable();
    expect(view.text()).toContain('45 results found. Showing page 3 of 3.');

    // Picks the latest day first and then a much earlier one; the SEARCH must carry the second.
    page.onDateChangedFrom('2024-03-05');
    page.onDateChangedFrom('2024-02-01');
    page.onSearch();
    // The last request was for page 3, so page 1 here shows that a SEARCH does not keep the page.
    expect(summaries[2].record).toMatchObject({ dateFrom: '2024-02-01', pageno: 1 });
    summaries[2].reply.error(failure('SOME_CODE'));
    await view.stable();
    // The line for the earlier 45 results must not stay beside the error.
    expect(view.text()).not.toContain('results found');
  });
});
