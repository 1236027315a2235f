/*
 * Guards the merge of the area tables: Object.assign lets a later area silently replace an earlier
 * page of the same name.
 */
import { APP_PAGE_TABLE, AREA_PAGE_TABLES } from './page-table';

describe('the merged page table', () => {
  const entries = Object.entries(AREA_PAGE_TABLES).flatMap(([area, table]) =>
    Object.entries(table).map(([name, entry]) => ({ area, name, segment: entry.segment })),
  );

  it('holds every page of every area', () => {
    expect(Object.keys(APP_PAGE_TABLE).sort()).toEqual(entries.map((e) => e.name).sort());
  });

  it('gives each page name and each address segment to one page only', () => {
    // indexOf finds the first position, so each later repeat is returned; pages without a segment
    // are skipped.
    const twice = (values: (string | undefined)[]) =>
      values.filter((value, index) => value !== undefined && values.indexOf(value) !== index);
    expect(twice(entries.map((e) => e.name))).toEqual([]);
    expect(twice(entries.map((e) => e.segment))).toEqual([]);
  });
});
