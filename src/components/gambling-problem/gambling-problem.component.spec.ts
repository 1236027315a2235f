/*
 * Renders the notice with a stubbed settings provider and checks two decisions apart: which number
 * it prints and whether it is drawn. Each case sets up its own component through one helper,
 * because the number is read while the component is constructed and the settings must be there
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { GamblingProblemComponent } from './gambling-problem.component';

describe('GamblingProblemComponent', () => {
  async function render(settings: Record<string, unknown> | undefined) {
    TestBed.configureTestingModule({
      providers: [{ provide: AppConfigProvider, useValue: { getConfig: () => settings } }],
    });
    const fixture = TestBed.createComponent(GamblingProblemComponent);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [undefined, '1-800-522-4700'],
    ['', '1-800-522-4700'],
    [null, '1-800-522-4700'],
    ['1-888-000-1111', '1-888-000-1111'],
  ])('shows the help line %j as %s', async (number, shown) => {
    const element = await render({
      SITE_SHOW_GAMBLING_PROBLEMS: '1',
      RESPONSIBLE_GAMING_NUMBER: number,
    });
    const notice = element.querySelector('p.notice-large');
    expect(notice?.querySelector('br')).not.toBeNull();
    // A line break adds no text, so "problem" and "and" run together here; the br check above is
    // what proves they are drawn apart.
    expect(notice?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `If you or someone you know has a gambling problemand wants help, call ${shown}`,
    );
  });

  // The number 1 fails too: the switch is compared strictly with the text "1".
  it.each([['0'], [undefined], ['true'], [1]])(
    'shows nothing when SITE_SHOW_GAMBLING_PROBLEMS is %j',
    async (show) => {
      const element = await render({ SITE_SHOW_GAMBLING_PROBLEMS: show });
      expect(element.textContent?.trim()).toBe('');
    },
  );

  it('shows nothing before the settings exist', async () => {
    expect((await render(undefined)).textContent?.trim()).toBe('');
  });
});
