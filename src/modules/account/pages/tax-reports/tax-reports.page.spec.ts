/*
 * Checks the tax report page through its rendered rows and the requests it makes. Requests stay
 * open until a test answers or fails them, which lets the tests look at the page between a tap and
 * its reply. The clock is fixed before the page is created, so the default range is the same on
 * every run. Most tests start from a search already answered and then tap buttons by their label.
 */
import { TestBed } from '@angular/core/testing';
import { CashierProvider } from '@services/cashier/cashier';
import { AppLinksProvider } from '@services/config/app-links';
import { SuccessMessageProvider } from '@services/core/success-message';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { HeldClient, pageDoubles } from '../../testing/history-testing';
import { TAX_REPORT_SENT, TaxReportsPage } from './tax-reports.page';

/**
 * The ackDate is what makes this report offer View and Email without a confirmation.
 */
const acknowledged = {
  id: 1,
  totalWinnings: 1200,
  gameNameToDisplay: 'Blackjack',
  game_id: 7,
  creTs: '2024-03-01 10:00:00',
  ackDate: '2024-03-02',
};
/** Two reports alike in all but their id. */
const open1 = { id: 2, totalWinnings: '1500.5', gameNameToDisplay: 'Slots', creTs: '2024-03-03' };
const open2 = { ...open1, id: 3 };
/**
 * The count of 999 differs from every page_size used here, so a page that read the wrong field
 * would fail the check on the results line. By default page_size is the number of rows passed.
 */
const payload = (rows: unknown[], pageSize = rows.length, page = 1, pages = 1) => ({
  page_data: rows,
  page_size: pageSize,
  count: 999,
  page_no: page,
  total_pages: pages,
});

describe('TaxReportsPage', () => {
  let cashier: HeldClient & { getTaxReportUrl?: unknown };
  let navigator: { back: ReturnType<typeof vi.fn> };
  let openExternalPage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is replaced; real timers keep running, so waiting for the view to settle does not
    // hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2024. Fourteen days earlier is 20 February, as 2024
    // is a leap year.
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    cashier = new HeldClient(['callGetTaxReport', 'callPostTaxConfirm', 'callPostSendTaxReport']);
    // Returns a plain string at once rather than a held request, so it is set apart from the named
    // calls.
    cashier.getTaxReportUrl = (report: { id: number }) => `https://ws.example/doc?id=${report.id}`;
    navigator = { back: vi.fn() };
    openExternalPage = vi.fn();
    const session = new FakeUserSession();
    session.signIn({ email: 'player@example.com' });
    TestBed.configureTestingModule({
      providers: [
        ...pageDoubles(navigator),
        { provide: CashierProvider, useValue: cashier },
        { provide: UserSessionProvider, useValue: session },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Looks the row up afresh on each call, because a reload may replace the elements.
  const rowOf = (element: HTMLElement, index: number) =>
    element.querySelectorAll('tbody tr')[index] as HTMLElement;
  const buttons = (row: HTMLElement) =>
    [...row.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  // Matches the whole trimmed label; with no such button the click throws and the test fails.
  const tap = (row: HTMLElement, name: string) =>
    (
      [...row.querySelectorAll('ion-button')].find(
        (b) => b.textContent!.trim() === name,
      ) as HTMLElement
    ).click();
  // Runs of white space shrink to one space, so line breaks in the template do not matter to the
  // comparison.
  const lines = (row: HTMLElement) =>
    [...row.querySelectorAll('.info-lines > span')].map((s) =>
      s.textContent!.replace(/\s+/g, ' ').trim(),
    );

  // With no rows the reply's page_size is 0, which is the case without results.
  async function searched(rows: unknown[] = [acknowledged, open1, open2]) {
    const view = await openFormPage(TaxReportsPage);
    view.page.onSearch();
    cashier.answer('callGetTaxReport', payload(rows));
    await view.stable();
    return view;
  }

  it('lists the range shown with page_size as the count; each report by its state', async () => {
    const view = await openFormPage(TaxReportsPage);
    expect(view.text()).toContain('2024-02-20');
    // Opening the page shows the range but asks for nothing; the first request comes from the
    // search.
    expect(cashier.of('callGetTaxReport')).toHaveLength(0);
    view.page.onSearch();
    expect(cashier.last('callGetTaxReport').args).toEqual(['2024-02-20', '2024-03-05', 1]);
    cashier.answer('callGetTaxReport', payload([acknowledged, open1], 2));
    await view.stable();
    expect(view.text()).toContain('2 results found. Showing page 1 of 1.');
    const [done, waiting] = [rowOf(view.element, 0), rowOf(view.element, 1)];
    expect(done.querySelector('td')!.textContent).toBe('$1200');
    expect(lines(done)).toEqual([
      'Won 1200',
      'Blackjack (Game ID: 7)',
      '2024-03-01 10:00:00',
      'Acknowledged on 2024-03-02',
    ]);
    expect(buttons(done)).toEqual(['View', 'Email']);
    expect(done.textContent).not.toContain('Please confirm');
    // Without a game_id the game stands alone, and without an ackDate there is no fourth line.
    expect(lines(waiting)).toEqual(['Won 1500.5', 'Slots', '2024-03-03']);
    expect(buttons(waiting)).toEqual(['Confirm']);
    expect(waiting.textContent).toContain(
      'Please confirm this report is only available via electronic format',
    );
  });

  it('a page_size of 0 shows "No results found."', async () => {
    const view = await searched([]);
    expect(view.text()).toContain('No results found.');
    expect(view.element.querySelector('table')).toBeNull();
  });

  it('Confirm offers View and Email at once on that row alone, once per tap, then reloads the page held', async () => {
    const view = await searched();
    view.page.onPageChange(2);
    // Thirty reports at 25 a page make two pages, and the reply names page 2 as the one held.
    cashier.answer('callGetTaxReport', payload([acknowledged, open1, open2], 30, 2, 2));
    await view.stable();
    // Changed without a new search: the reload after the confirmation must take the range the
    // pickers show by then.
    view.page.onDateChangedTo('2024-03-01');
    // A new search would clear this text; the reload after a confirmation must not.
    TestBed.inject(SuccessMessageProvider).setMessage('kept');

    tap(rowOf(view.element, 1), 'Confirm');
    await view.stable();
    // The report's id is still in the confirming set, so this tap ends before a second request.
    tap(rowOf(view.element, 1), 'Confirm');
    expect(cashier.of('callPostTaxConfirm').map((c) => c.args)).toEqual([[open1]]);
    expect(buttons(rowOf(view.element, 1))).toEqual(['Confirm', 'View', 'Email']);
    // This row differs from the confirmed one by id alone, so marking by content would show View
    // and Email here too.
    expect(buttons(rowOf(view.element, 2))).toEqual(['Confirm']);

    cashier.answer('callPostTaxConfirm');
    // Checked before the view settles, since the success handler asks for the reload directly.
    expect(cashier.last('callGetTaxReport').args).toEqual(['2024-02-20', '2024-03-01', 2]);
    await view.stable();
    // The list stays shown while it reloads, and the success text too.
    expect(view.element.querySelector('table')).not.toBeNull();
    expect(view.text()).toContain('kept');
    cashier.answer(
      'callGetTaxReport',
      payload([acknowledged, { ...open1, ackDate: '2024-03-05' }, open2], 30, 2, 2),
    );
    await view.stable();
    expect(buttons(rowOf(view.element, 1))).toEqual(['View', 'Email']);
    expect(lines(rowOf(view.element, 1))).toContain('Acknowledged on 2024-03-05');

    // The first back press leaves the page.
    view.page.onBack();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('a failed confirmation takes View and Email away again', async () => {
    const view = await searched();
    tap(rowOf(view.element, 1), 'Confirm');
    cashier.fail('callPostTaxConfirm');
    await view.stable();
    expect(buttons(rowOf(view.element, 1))).toEqual(['Confirm']);
    // The one request is the search itself; a failed confirmation reloads nothing.
    expect(cashier.of('callGetTaxReport')).toHaveLength(1);
  });

  it('Email sends once per tap and names the address; a failure clears the text; View opens the document', async () => {
    const view = await searched();
    const success = TestBed.inject(SuccessMessageProvider);
    tap(rowOf(view.element, 0), 'Email');
    await view.stable();
    tap(rowOf(view.element, 0), 'Email');
    expect(cashier.of('callPostSendTaxReport')).toHaveLength(1);
    cashier.answer('callPostSendTaxReport');
    await view.stable();
    expect(view.text()).toContain(`${TAX_REPORT_SENT}player@example.com`);
    // The earlier reply took the id out of the emailing set, so this tap sends again, and its
    // failure must remove the success text still shown.
    tap(rowOf(view.element, 0), 'Email');
    cashier.fail('callPostSendTaxReport');
    await view.stable();
    expect(success.hasMessage()).toBe(false);

    tap(rowOf(view.element, 0), 'View');
    expect(openExternalPage).toHaveBeenCalledWith('https://ws.example/doc?id=1');
  });
});
