/*
 * Checks which element each `look` draws and which address a click hands to `openExternalPage`.
 * `render` stubs the links and config providers, sets `look` and returns the settled host element.
 * The tests query that element and, where something is drawn, click it and inspect the mock, which
 * `render` makes anew.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { SupportLinkComponent } from './support-link.component';

describe('SupportLinkComponent', () => {
  let openExternalPage: ReturnType<typeof vi.fn>;

  async function render(look: string | undefined, settings: Record<string, unknown> = {}) {
    // Angular calls `preventDefault` when a template listener returns false, and the component
    // passes this value on; the link test relies on it.
    openExternalPage = vi.fn().mockReturnValue(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
      ],
    });
    // The component reads the address in a field initializer, so the stubs have to be registered
    // before this.
    const fixture = TestBed.createComponent(SupportLinkComponent);
    fixture.componentRef.setInput('look', look);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const SUPPORT = { FEATURE_CUSTOMER_SUPPORT_URL: 'https://support.example/help' };

  it.each([[undefined], [''], ['button']])('look %j: a "Support" button', async (look) => {
    const element = await render(look, SUPPORT);
    const button = element.querySelector<HTMLElement>('ion-button')!;
    expect(button.textContent?.trim()).toBe('Support');
    expect(element.querySelector('a')).toBeNull();
    button.click();
    expect(openExternalPage).toHaveBeenCalledWith('https://support.example/help');
  });

  it('look "link": a "Contact support" link that is not followed itself', async () => {
    const element = await render('link', SUPPORT);
    const link = element.querySelector('a')!;
    expect(link.textContent?.trim()).toBe('Contact support');
    expect(element.querySelector('ion-button')).toBeNull();
    // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(openExternalPage).toHaveBeenCalledWith('https://support.example/help');
  });

  // The comparison is exact and case-sensitive, so "Button" gives the shape "none", for which the
  // template has no case.
  it.each([['Button'], ['LINK'], ['banner']])('look %j: nothing', async (look) => {
    const element = await render(look, SUPPORT);
    expect(element.querySelector('ion-button, a')).toBeNull();
  });

  it('still shows the button without a support address, and opens the empty one', async () => {
    const element = await render('button', {});
    element.querySelector<HTMLElement>('ion-button')!.click();
    expect(openExternalPage).toHaveBeenCalledWith('');
  });
});
