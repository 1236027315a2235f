/*
 * Tests the style guide page: its date formatter directly, its upload row and icon lists through
 * the rendered component. `open` builds the page with a navigator double and returns helpers that
 * imitate choosing files, so each rendering test starts from its own page.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '@services/core/navigator';
import { StyleGuidePage, shortDate } from './style-guide.page';

describe('StyleGuidePage', () => {
  async function open() {
    TestBed.configureTestingModule({
      providers: [{ provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(StyleGuidePage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const input = element.querySelector<HTMLInputElement>('input[type="file"]')!;
    const choose = async (files: File[]) => {
      // A script cannot assign a plain array to a file input's `files`, so the property is
      // redefined on this element. `configurable` lets a later choice redefine it again.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
      await fixture.whenStable();
    };
    // Queried at each call, so it reflects the latest rendering.
    const uploadRow = () => element.querySelector('.form-group-upload')!;
    return { fixture, element, choose, uploadRow };
  }

  // The time part is dropped, and a missing date gives an empty text rather than an invalid date.
  it.each([
    ['2026-03-07', 'Mar/07/2026'],
    ['2026-12-31T10:00:00', 'Dec/31/2026'],
    [undefined, ''],
  ])('shows the picked date %s as "%s"', (value, shown) => {
    expect(shortDate(value)).toBe(shown);
  });

  it("the upload row shows the chosen file's name with a check mark; a cancelled choice keeps it", async () => {
    const page = await open();
    expect(page.uploadRow().querySelector('.successcheck')).toBeNull();
    await page.choose([new File(['x'], 'licence.png')]);
    expect(page.uploadRow().querySelector('.file-name')!.textContent).toBe('licence.png');
    await page.choose([new File(['y'], 'passport.pdf')]);
    // An empty file list stands for a cancelled dialog; "passport.pdf" must survive it.
    await page.choose([]);
    expect(page.uploadRow().querySelector('.file-name')!.textContent).toBe('passport.pdf');
    expect(page.uploadRow().querySelector('.successcheck')).not.toBeNull();
    // Another kind of document would change nothing here.
    page.fixture.componentInstance.onFileChange(
      { target: { files: [new File(['z'], 'other.pdf')] } } as never,
      'other',
    );
    expect(page.fixture.componentInstance.displayNameTest()).toBe('passport.pdf');
  });

  it('lists the thirteen custom icons and the three others; names without a glyph stand alone', async () => {
    const { element } = await open();
    // Turns each item into its name and whether it holds an icon element.
    const entries = (list: string) =>
      [...element.querySelectorAll(`${list} li`)].map((item) => [
        item.textContent!.trim(),
        item.querySelector('ion-icon') !== null,
      ]);
    expect(entries('.list-custom-icons')).toHaveLength(13);
    // Three of the thirteen lack a glyph, which means the other ten must have one.
    expect(entries('.list-custom-icons').filter(([, glyph]) => !glyph)).toEqual([
      ['accountsub', false],
      ['cashiersub', false],
      ['tablegames', false],
    ]);
    expect(entries('.list-misc-icons')).toEqual([
      ['check-mark', false],
      ['warning', true],
      ['calendar', true],
    ]);
  });
});
