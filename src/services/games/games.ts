import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CasinoData, VendorCredentials } from '@models/game';
import { WebServiceResponse } from '@models/web-service-response';
import { WebServiceProvider } from '@services/core/web-service';

/** Who asks a game call: the signed-in player. */
export interface GameCallRequest {
  customer_id: number | string | undefined;
  session_token: string | null | undefined;
  game_launcher_id: number | string;
}

export interface VendorCredentialsRequest extends GameCallRequest {
  /** The launcher's own vendor name ("igt", "everi", "ags", "netent", "nyx", "internal"). */
  vendor: string;
  clientapp: string;
}

/** The calls of the web service's "games/" area that the game launchers make. */
@Injectable({ providedIn: 'root' })
export class GamesProvider {
  private readonly webService = inject(WebServiceProvider);

  /** How a downloaded game of the iOS app is run. */
  getCasinoData(request: GameCallRequest): Observable<WebServiceResponse<CasinoData>> {
    return this.webService.get<CasinoData>('games/get-casino-data', { ...request });
  }

  /** The vendor's credentials for one launch of a downloaded game. */
  getVendorCredentials(
    request: VendorCredentialsRequest,
  ): Observable<WebServiceResponse<VendorCredentials>> {
    return this.webService.get<VendorCredentials>('games/get-vendor-credentials', { ...request });
  }

  /** Tells the web service a game was closed. */
  closeGame(request: GameCallRequest): Observable<WebServiceResponse> {
    return this.webService.post('games/close-game', { ...request });
  }
}
