/*
 * Guards the merge of the owners' popover tables, where a repeated name would silently replace the
 * earlier owner's entry without any error.
 */
import { APP_POPOVER_TABLE, OWNER_POPOVER_TABLES } from './popover-table';

describe('the merged popover table', () => {
  const names = Object.values(OWNER_POPOVER_TABLES).flatMap((table) => Object.keys(table));

  it('holds every popover of every owner, each name once', () => {
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    expect(Object.keys(APP_POPOVER_TABLE).sort()).toEqual([...names].sort());
  });
});
