/*
 * Passes a stubbed plugin to the wrapper and checks that its four fields come through, and that a
 * rejection becomes a resolved marker value.
 */
import { APP_INFO_UNREADABLE, CapacitorAppInformation } from './app-info';

describe('CapacitorAppInformation', () => {
  it("answers the installed app's details", async () => {
    const app = {
      getInfo: vi.fn(async () => ({
        name: 'Lumora',
        id: 'com.lumora.casino',
        build: '42',
        version: '3.1.7',
      })),
    };
    await expect(new CapacitorAppInformation(app).getInfo()).resolves.toEqual({
      name: 'Lumora',
      id: 'com.lumora.casino',
      build: '42',
      version: '3.1.7',
    });
  });

  it('answers "unreadable" when the plugin rejects, as it does on the web', async () => {
    const app = { getInfo: vi.fn(() => Promise.reject(new Error('Not implemented on web.'))) };
    // The promise resolves even here, so callers compare with the constant before reading
    // `version`.
    await expect(new CapacitorAppInformation(app).getInfo()).resolves.toBe(APP_INFO_UNREADABLE);
  });
});
