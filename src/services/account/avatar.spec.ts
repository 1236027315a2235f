/*
 * Covers the avatar catalogue and the picture address, with configuration, session and web service
 * replaced. The provider asks for the catalogue in its constructor, so injecting it is what sends
 * the request. Tests of the catalogue therefore inject first and emit afterwards: the reply is a
 * plain subject, which would lose a value sent earlier.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Avatar } from '@models/configuration';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { WebServiceProvider } from '@services/core/web-service';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { AvatarProvider } from './avatar';

describe('AvatarProvider', () => {
  let catalogue: Subject<WebServiceResponse<Avatar[]>>;
  let callGetAvatars: ReturnType<typeof vi.fn>;
  let config: Record<string, unknown>;

  beforeEach(() => {
    catalogue = new Subject();
    callGetAvatars = vi.fn(() => catalogue);
    config = { CDN_BASEURL: 'https://cdn.example' };
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigurationProvider, useValue: { callGetAvatars } },
        { provide: AppConfigProvider, useValue: { getConfig: () => config } },
        { provide: UserSessionProvider, useValue: new FakeUserSession() },
        { provide: WebServiceProvider, useValue: { post: vi.fn() } },
      ],
    });
  });

  it('asks for the catalogue once and hands it to every subscriber, late ones at once', () => {
    const avatars = TestBed.inject(AvatarProvider);
    const early: Avatar[][] = [];
    avatars.getAvatars().subscribe((list) => early.push(list));
    const list = [{ id: 1, urlSmall: 'a.svg' }];
    catalogue.next({ result: 1, payload: list });
    const late: Avatar[][] = [];
    // Subscribes after the reply and still gets the list, from the provider's replay and not from
    // a second request.
    avatars.getAvatars().subscribe((got) => late.push(got));
    expect([early, late]).toEqual([[list], [list]]);
    expect(callGetAvatars).toHaveBeenCalledTimes(1);
  });

  it('publishes nothing when the catalogue cannot be loaded', () => {
    const seen: unknown[] = [];
    TestBed.inject(AvatarProvider)
      .getAvatars()
      .subscribe((list) => seen.push(list));
    // The provider handles the error itself, so this subscriber sees neither a value nor a
    // failure.
    catalogue.error(new Error('down'));
    expect(seen).toEqual([]);
  });

  // Slashes separate the segments and survive, while the rest is encoded: "set 2/a#b?.svg" splits
  // into "set 2" and "a#b?.svg", which become "set%202" and "a%23b%3F.svg". Unencoded, the "#" and
  // "?" would end the path early.
  it.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    [
      'a file name',
      'avatar-1.svg',
      'https://cdn.example',
      'https://cdn.example/assets/avatars/avatar-1.svg',
    ],
    [
      'each segment encoded',
      'set 2/a#b?.svg',
      'https://cdn.example',
      'https://cdn.example/assets/avatars/set%202/a%23b%3F.svg',
    ],
    ['no file name', undefined, 'https://cdn.example', undefined],
    ['an empty file name', '', 'https://cdn.example', undefined],
    ['no content network', 'avatar-1.svg', undefined, ''],
  ])('the picture address of %s', (_, fileName, base, address) => {
    // `getConfig` reads this variable at each call, so it can be replaced after the module is
    // configured. An undefined base leaves the key out instead of setting it to undefined.
    config = base === undefined ? {} : { CDN_BASEURL: base };
    expect(TestBed.inject(AvatarProvider).getAvatarImage(fileName)).toBe(address);
  });
});
