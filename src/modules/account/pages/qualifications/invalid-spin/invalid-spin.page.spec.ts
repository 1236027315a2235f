/*
 * Renders the spin page once with mocked services and checks its wording, slot image, deposit
 * button and terms link. The expected addresses come from the mocked settings, so the test covers
 * the path from configuration to page as well as the fixed texts.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator } from '@services/core/navigator';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { InvalidSpinPage } from './invalid-spin.page';

describe('InvalidSpinPage', () => {
  it('says what the spin takes, shows the slot and the deposit button; the terms open outside', async () => {
    const openExternalPage = vi.fn(() => false);
    // Has to come before openFormPage, since TestBed accepts no further configuration once a
    // component has been created.
    TestBed.configureTestingModule({
      providers: [
        // The location answers a failed geolocation policy would wait for.
        { provide: JurisdictionProvider, useValue: { listen: () => NEVER } },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: Navigator, useValue: { navigateTo: vi.fn() } },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => ({
              CDN_BASEURL: 'https://cdn.example',
              FEATURE_SITE_TERMS_LINK: 'https://terms.example/',
              SITE_DEPOSTI_BTN: 'DEPOSIT',
            }),
          },
        },
      ],
    });
    // Opened without parameters, so the texts below must not depend on any.
    const { element, text } = await openFormPage(InvalidSpinPage);
    expect(text()).toContain('Deposit Now for Free $1,000,000 Spin!');
    expect(text()).toContain(
      'In order to be eligible to take your Free Daily Spin for the chance to win $1,000,000, ' +
        'you must have deposited $50 in last 30 days and have a $10 cash balance.',
    );
    // The mocked CDN base followed by the asset path; changing either the setting or the image
    // location changes this value.
    expect(element.querySelector('img.slot-image')?.getAttribute('src')).toBe(
      'https://cdn.example/assets/imgs/slotimage.jpg',
    );
    // Checks presence alone; what the button does when pressed is not exercised here.
    expect(element.querySelector('deposit-btn')).not.toBeNull();
    (element.querySelector('a.terms-link') as HTMLElement).click();
    expect(openExternalPage).toHaveBeenCalledWith('https://terms.example/');
  });
});
