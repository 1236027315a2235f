/*
 * Follows one tab selection through an attached callback and a second one after detaching, which
 * reaches no callback and ends in a warning.
 */
import { TestBed } from '@angular/core/testing';
import { Logger } from '@services/core/logger';
import { TabName } from '@services/lobby/main';
import { MainTabsProvider } from './main-tabs';

describe('MainTabsProvider', () => {
  it('hands a selection to the tab set attached, and to none once it is detached', () => {
    const warn = vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    const tabs = TestBed.inject(MainTabsProvider);
    const selected: TabName[] = [];
    const detach = tabs.attach((tab) => selected.push(tab));
    tabs.select('CASINO');
    // Clears the stored callback, so 'HOME' below goes to the logger and the list keeps just
    // 'CASINO'.
    detach();
    tabs.select('HOME');
    expect(selected).toEqual(['CASINO']);
    expect(warn).toHaveBeenCalledWith('MainTabs: no tab set to select', 'HOME');
  });
});
