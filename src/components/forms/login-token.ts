import { Observable } from 'rxjs';
import { CsrfTokenPayload } from '@models/authentication-calls';
import { WebServiceResponse } from '@models/web-service-response';

/**
 * The one-use token a login form posts, fetched ahead of the tap. A login waits for the fetch
 * on its way, else takes the token that came since the last login; only when none came (the
 * fetch failed) does it fetch one itself. A failed fetch changes nothing and shows nothing.
 */
export class LoginToken {
  /** The token that came and no login has taken yet; "" when none. */
  private unused = '';
  private pending: Promise<string> | null = null;

  /**
   * @param request the token call of the form's login
   * @param took runs with every token that comes, before the fetch resolves
   */
  constructor(
    private readonly request: () => Observable<WebServiceResponse<CsrfTokenPayload | null>>,
    private readonly took: (token: string) => void,
  ) {}

  /** Fetches a token; rejects (with null when the reply held none) when it could not. */
  fetch(): Promise<string> {
    const fetch = new Promise<string>((resolve, reject) => {
      this.request().subscribe({
        next: (reply) => {
          const token = reply?.payload?.token;
          if (!token) {
            reject(null);
            return;
          }
          this.unused = token;
          this.took(token);
          resolve(token);
        },
        error: reject,
      });
    });
    this.pending = fetch;
    const settled = () => {
      if (this.pending === fetch) this.pending = null;
    };
    fetch.then(settled, settled);
    return fetch;
  }

  /** The token for the login about to go: the one on its way, else the unused one, else a new one. */
  forLogin(): Promise<string> {
    if (this.pending) return this.pending;
    if (this.unused) return Promise.resolve(this.unused);
    return this.fetch();
  }

  /** The login went out with the token: the next login needs another. */
  spent(): void {
    this.unused = '';
  }
}
