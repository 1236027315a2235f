/*
 * Opens the avatar page in a rendered view with faked services and checks what it shows and sends.
 * The catalogue is a stream each test feeds itself, before or after the page opens, and every
 * update call waits in `updates` until the test answers it. `open` signs a customer in, enters the
 * page and returns readers for the top picture, the Update button and the grid.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { Avatar } from '@models/configuration';
import { AvatarProvider } from '@services/account/avatar';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { AvatarPage } from './avatar.page';
import { CountingSession } from '../../../testing/counting-session';

const CATALOGUE: Avatar[] = [1, 2, 3].map((id) => ({ id, urlSmall: `avatar-${id}.svg` }));

describe('AvatarPage', () => {
  let session: CountingSession;
  let catalogue: ReplaySubject<Avatar[]>;
  let updates: PendingCall<unknown>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = new CountingSession();
    // Replays the last catalogue, so a test may emit it before `open`: the page subscribes only
    // when it is created and still receives it.
    catalogue = new ReplaySubject(1);
    updates = [];
    navigator = { navigateTo: vi.fn() };
    // Takes the array assigned above, so `updates` must be renewed first; otherwise calls would
    // land in the previous test's list.
    const record = answerLater(updates);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        {
          provide: AvatarProvider,
          useValue: {
            getAvatars: () => catalogue,
            callSetAvatar: (avatarId: unknown, customerId: unknown) =>
              record({ avatarId, customerId }),
            getAvatarImage: (file?: string) =>
              file ? `https://cdn.example/assets/avatars/${file}` : undefined,
          },
        },
        { provide: Navigator, useValue: navigator },
      ],
    });
  });

  async function open(avatarId?: number | string) {
    // Without an argument the record has no `avatarId` key at all, which is the customer who never
    // chose.
    session.signIn(avatarId === undefined ? {} : { avatarId });
    const view = await openFormPage(AvatarPage);
    // Called by hand because this hook disables Update at the start.
    view.page.ionViewWillEnter();
    await view.stable();
    // The readers are functions, so each call queries the elements as they are after the latest
    // rendering.
    const top = () =>
      view.element.querySelector('avatarComponent img')?.getAttribute('src') ?? null;
    const update = () =>
      view.element.querySelector('.current ion-button') as HTMLElement & { disabled: boolean };
    const grid = () => [...view.element.querySelectorAll('.catalogue button')] as HTMLElement[];
    return { ...view, top, update, grid };
  }

  it('a catalogue that comes later fills the grid and the top picture', async () => {
    const view = await open();
    expect([view.grid().length, view.top()]).toEqual([0, null]);
    catalogue.next(CATALOGUE);
    await view.stable();
    expect(view.grid()).toHaveLength(3);
    // This customer has no stored avatar, yet the first picture of the catalogue is expected at
    // the top, and Update stays off because nothing was picked.
    expect(view.top()).toBe('https://cdn.example/assets/avatars/avatar-1.svg');
    expect(view.update().disabled).toBe(true);
  });

  it('a pick shows at the top and enables Update, which sends it once and refreshes the record', async () => {
    catalogue.next(CATALOGUE);
    // The stored id is the text "2" while the catalogue holds numbers.
    const view = await open('2');
    expect(view.top()).toBe('https://cdn.example/assets/avatars/avatar-2.svg');
    // The one already chosen counts too.
    view.grid()[1].click();
    await view.stable();
    expect(view.update().disabled).toBe(false);
    // Grid index 2 is the avatar with id 3, hence `avatarId: 3` in the record below.
    view.grid()[2].click();
    await view.stable();
    expect(view.top()).toBe('https://cdn.example/assets/avatars/avatar-3.svg');
    view.page.updateAvatar();
    // No answer has come yet, so this second call must add no request.
    view.page.updateAvatar();
    expect(updates.map((update) => update.record)).toEqual([{ avatarId: 3, customerId: 1001 }]);
    updates[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.successText()).toBe('Your avatar was updated.');
    expect([session.refreshes, view.update().disabled]).toEqual([1, true]);
  });

  // The answers are functions because the table is built before `updates` is filled. The boolean
  // is the expected `disabled` state of Update.
  it.each<[string, () => void, boolean]>([
    [
      'a passed reply whose result is the text "1"',
      () => updates[0].reply.next({ result: '1' }),
      false,
    ],
    ['a failure', () => updates[0].reply.error(TestBed.inject(GlobalErrorHandler)), true],
  ])('after %s Update is enabled %s, and nothing shows', async (_, answer, stillDisabled) => {
    catalogue.next(CATALOGUE);
    const view = await open(1);
    view.grid()[0].click();
    view.page.updateAvatar();
    answer();
    await view.stable();
    expect(view.update().disabled).toBe(stillDisabled);
    expect([view.successText(), session.refreshes]).toEqual([null, 0]);
  });

  it('the top picture opens the avatar page anew', async () => {
    catalogue.next(CATALOGUE);
    const view = await open();
    (view.element.querySelector('avatarComponent button') as HTMLElement).click();
    expect(navigator.navigateTo).toHaveBeenCalledExactlyOnceWith('AvatarPage');
  });
});
