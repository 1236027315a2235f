/*
 * Checks which page links the pager shows and which page numbers it emits. The helper `pager`
 * creates the component, sets its inputs, records the emitted pages and waits for rendering before
 * handing back the element. The table covers the page count and the window of links; the click
 * test covers the guards around a pick.
 */
import { TestBed } from '@angular/core/testing';
import { ReportPagerComponent } from './report-pager.component';

describe('ReportPagerComponent', () => {
  async function pager(inputs: {
    itemsPerPage: number;
    currentPage: number;
    totalItems: number;
    pageCount?: number;
  }) {
    const fixture = TestBed.createComponent(ReportPagerComponent);
    // A `pageCount` of undefined is set too, which leaves the pager to count pages from the items
    // and page size.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const picked: number[] = [];
    fixture.componentInstance.pageChange.subscribe((page) => picked.push(page));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const links = () =>
      [...element.querySelectorAll('button.page')].map((b) => b.textContent!.trim());
    return { element, picked, links };
  }

  // Without a usable reply count, 26 items at 25 a page give ceil(26 / 25) = 2 pages. With 20
  // pages, page 10 starts the links at 10 - 3 = 7, while page 20 is held to 20 - 7 + 1 = 14 so
  // that seven links still show.
  it.each([
    // [items a page, current, total, reply's page count, page links shown]
    [25, 1, 0, undefined, []],
    [25, 1, 25, undefined, []],
    [25, 1, 26, undefined, ['1', '2']],
    [8, 2, 12, undefined, ['1', '2']],
    [25, 1, 26, 1, []], // the reply says one page: no links
    [25, 2, 30, 3, ['1', '2', '3']], // the reply's count of pages wins
    [25, 1, 0, 0, []],
    [25, 10, 500, undefined, ['7', '8', '9', '10', '11', '12', '13']],
    [25, 20, 500, 20, ['14', '15', '16', '17', '18', '19', '20']],
  ])(
    '%i a page, page %i of %i items (reply: %s pages): %j',
    async (per, current, total, count, links) => {
      const view = await pager({
        itemsPerPage: per,
        currentPage: current,
        totalItems: total,
        pageCount: count,
      });
      expect(view.links()).toEqual(links);
      if (links.length) {
        expect(view.element.querySelector('[aria-current="page"]')!.textContent!.trim()).toBe(
          String(current),
        );
      } else {
        expect(view.element.querySelector('nav')).toBeNull();
      }
    },
  );

  it('reports the page picked, and nothing for the current one or past the ends', async () => {
    const view = await pager({ itemsPerPage: 25, currentPage: 1, totalItems: 60, pageCount: 3 });
    const buttons = [...view.element.querySelectorAll('button')] as HTMLButtonElement[];
    const [previous, one, two, three, next] = buttons;
    previous.click();
    one.click();
    three.click();
    next.click();
    two.click();
    // The input stays at page 1, since nothing feeds a pick back: Next therefore emits 2 even
    // after 3 was picked.
    expect(view.picked).toEqual([3, 2, 2]);
    expect(previous.disabled).toBe(true);
  });
});
