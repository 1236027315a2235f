/*
 * Takes one provider from new to set to cleared; the order matters, because each expectation reads
 * the state that the step before it left behind.
 */
import { SuccessMessageProvider } from './success-message';

describe('SuccessMessageProvider', () => {
  it('holds one text until it is cleared', () => {
    const provider = new SuccessMessageProvider();
    expect(provider.hasMessage()).toBe(false);
    expect(provider.getMessage()).toBe('');
    provider.setMessage('Your settings have been saved.');
    expect(provider.hasMessage()).toBe(true);
    expect(provider.getMessage()).toBe('Your settings have been saved.');
    provider.clearMessage();
    expect(provider.hasMessage()).toBe(false);
  });
});
