/*
 * Opens popovers by name through the real registry and Ionic's own controller, then checks the
 * ion-popover elements that land in the document. The table supplied to TestBed gives the registry
 * its first loaders, and single tests add more with register. A small answer popover stands in for
 * real content, so that a click can send a result back through onDidDismiss. The last tests take
 * the roads on which open resolves to undefined and tells only the Logger. Elements are removed
 * after each test because the queries search the whole document.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { OwnPopover } from '@components/popovers/own-popover';
import { SHARED_POPOVERS } from '@components/popovers/shared.popovers';
import { Logger } from './logger';
import { POPOVER_TABLE } from './page-entry';
import { PopoverRegistry } from './popover-registry';

/** Answers with the data it was given plus the button pressed. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="question">{{ data()?.question }}</p>
    <button type="button" class="yes" (click)="answer(true)">Okay</button>
    <button type="button" class="no" (click)="answer(false)">Cancel</button>
  `,
})
class AnswerPopover extends OwnPopover<{ question: string }> {
  /**
   * The value passed to dismiss reaches the opener as `data` of onDidDismiss: true for the "yes"
   * button, false for "no".
   */
  answer(value: boolean): void {
    void this.dismiss(value);
  }
}

describe('PopoverRegistry', () => {
  let registry: PopoverRegistry;
  let logger: Logger;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        // The generic popovers, and one declared but not built yet.
        { provide: POPOVER_TABLE, useValue: { ...SHARED_POPOVERS, NotificationsPopoverPage: {} } },
      ],
    });
    // The registry copies the table's loaders into its map while it is constructed, so the table
    // has to be provided before this first inject.
    registry = TestBed.inject(PopoverRegistry);
    logger = TestBed.inject(Logger);
  });

  afterEach(() => {
    // Several tests leave their popover open. Left in the document, it would break the next test
    // that counts popovers or expects none.
    document.querySelectorAll('ion-popover').forEach((element) => element.remove());
  });

  it('opens a core popover with its data record and the opener’s display options', async () => {
    const popover = await registry.open(
      'PopoverContentPage',
      { title: 'Session Logout', message: 'Logged out.<br />Bye' },
      { showBackdrop: false, cssClass: 'small-popover', animated: false },
    );

    // open resolves after present, so the element is already in the document here.
    expect(popover).toBe(document.querySelector('ion-popover'));
    expect(popover!.showBackdrop).toBe(false);
    expect(popover!.animated).toBe(false);
    // Left unset by the opener: the facility's own default stays.
    expect(popover!.backdropDismiss).toBe(true);
    expect(popover!.classList).toContain('small-popover');
    expect(popover!.querySelector('ion-title')?.textContent).toBe('Session Logout');
    // Reading innerHTML serialises the parsed markup again, which is why `<br />` comes back as
    // `<br>`.
    expect(popover!.querySelector('.popover-message')?.innerHTML).toBe('Logged out.<br>Bye');
  });

  it('hands the popover’s result to the opener through onDidDismiss', async () => {
    // register writes into the same map that open reads, so from here on the name leads to the
    // test component, whatever the table held for it.
    registry.register('PreGeoInfoPopover', async () => AnswerPopover);
    const style = 'standard-popover webview marketing-notification';
    const popover = await registry.open(
      'PreGeoInfoPopover',
      { question: 'Allow?' },
      { showBackdrop: true, backdropDismiss: true, cssClass: style, animated: false },
    );
    expect(popover!.querySelector('.question')?.textContent).toBe('Allow?');
    // The one space-separated string must end up as three separate classes. The check allows
    // further classes on the element, since Ionic adds its own.
    expect([...popover!.classList]).toEqual(expect.arrayContaining(style.split(' ')));

    // Taken before the click: the promise waits for the dismiss event, and one asked for after
    // that event would keep waiting.
    const closed = popover!.onDidDismiss();
    popover!.querySelector<HTMLElement>('.yes')!.click();
    expect((await closed).data).toBe(true);
    expect(document.querySelector('ion-popover')).toBeNull();
  });

  it('opens the same name twice as two popovers, and each closes only itself', async () => {
    registry.register('PreGeoInfoPopover', async () => AnswerPopover);
    const first = await registry.open(
      'PreGeoInfoPopover',
      { question: 'one' },
      { animated: false },
    );
    const second = await registry.open(
      'PreGeoInfoPopover',
      { question: 'two' },
      { animated: false },
    );
    // Nothing is reused by name: each call to open creates its own element.
    expect(document.querySelectorAll('ion-popover')).toHaveLength(2);

    const firstClosed = first!.onDidDismiss();
    first!.querySelector<HTMLElement>('.no')!.click();
    expect((await firstClosed).data).toBe(false);
    expect([...document.querySelectorAll('ion-popover')]).toEqual([second]);
  });

  // Case variants and unknown names have no loader. NotificationsPopoverPage is in the table but
  // without `load`, so it never enters the loader map and gets the other warning text.
  it.each(['popoverwebview', 'PopoverWebView', 'NoSuchPopover', 'NotificationsPopoverPage', ''])(
    'warns and opens nothing for the name %j',
    async (name) => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      expect(registry.getPopoverComponent(name)).toBeUndefined();
      expect(await registry.open(name, {})).toBeUndefined();
      // Both warning texts quote the name, so one expectation fits either branch.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
      expect(document.querySelector('ion-popover')).toBeNull();
    },
  );

  it('logs and opens nothing when a popover’s code fails to load', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The loader rejects inside the try block of open, so the caller gets undefined and not a
    // rejected promise, and no element is created.
    registry.register('LoyaltyPopover', () => Promise.reject(new Error('chunk failed')));
    expect(await registry.open('LoyaltyPopover', {})).toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(document.querySelector('ion-popover')).toBeNull();
  });
});
