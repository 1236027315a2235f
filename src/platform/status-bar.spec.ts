/*
 * Checks, with a stubbed plugin, which style value the status bar wrapper sends for light content.
 */
import { CapacitorStatusBar } from './status-bar';

describe('CapacitorStatusBar', () => {
  it('asks for light text: the plugin calls that style "DARK"', async () => {
    const statusBar = { setStyle: vi.fn(async () => undefined) };
    await new CapacitorStatusBar(statusBar).setLightContent();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });
});
