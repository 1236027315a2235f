import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { settingText } from '@models/config-data';
import { Avatar } from '@models/configuration';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** Where the pictures live under the content network's base address. */
export const AVATAR_FOLDER = '/assets/avatars/';

/**
 * The avatar catalogue, asked for once per run when the service is first needed and handed to
 * every screen that asks, and the player's choice sent to the web service.
 */
@Injectable({ providedIn: 'root' })
export class AvatarProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(AppConfigProvider);

  // Depth one: a late subscriber gets the catalogue at once. A failed load publishes nothing and
  // is not asked again this run.
  private readonly catalogue = new ReplaySubject<Avatar[]>(1);

  constructor() {
    inject(ConfigurationProvider)
      .callGetAvatars()
      .subscribe({
        next: (reply) => this.catalogue.next(Array.isArray(reply?.payload) ? reply.payload : []),
        // The error object has it; no screen shows it.
        error: () => undefined,
      });
  }

  getAvatars(): Observable<Avatar[]> {
    return this.catalogue.asObservable();
  }

  callSetAvatar(
    avatarId: number | string | null | undefined,
    customerId: number | string | null | undefined,
  ): Observable<WebServiceResponse> {
    return this.webService.post('customer/set-avatar', {
      customer_id: customerId,
      session_token: this.session.getSessionToken(),
      avatar_id: avatarId,
    });
  }

  /**
   * `CDN_BASEURL`, the folder and the file name joined as they stand, each path segment of the
   * name percent-encoded; nothing without a file name, an empty text without the setting.
   */
  getAvatarImage(fileName: string | null | undefined): string | undefined {
    if (fileName === null || fileName === undefined || fileName === '') return undefined;
    const base = settingText(this.config.getConfig(), 'CDN_BASEURL');
    if (base === '') return '';
    const path = String(fileName).split('/').map(encodeURIComponent).join('/');
    return base + AVATAR_FOLDER + path;
  }
}
