import { appConfig } from './app/app.config';
import TEST_PROVIDERS from './test-providers';

describe("the unit tests' providers", () => {
  // Otherwise a test could pass on a binding the app lacks.
  it('are bindings the app makes too', () => {
    expect(TEST_PROVIDERS.length).toBeGreaterThan(0);
    for (const binding of TEST_PROVIDERS) expect(appConfig.providers).toContainEqual(binding);
  });
});
