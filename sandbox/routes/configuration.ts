import type { Setting } from '../state.ts';
import { baseUrl, ok, param, type WsRoutes } from '../web-service.ts';

/** Fixture settings name the sandbox's own address as "{base}", filled in per request. */
function withBase(settings: Setting[], base: string): Setting[] {
  return settings.map(({ name, value }) => ({
    name,
    value: typeof value === 'string' ? value.replaceAll('{base}', base) : value,
  }));
}

export function configurationRoutes(ws: WsRoutes): void {
  ws.get('configuration/get-config-data', ({ params, state, request }) => {
    state.lastClientApp = param(params, 'clientapp');
    return ok(withBase(state.settings(), baseUrl(request)));
  });

  ws.get('configuration/get-external-links', ({ state }) => ok(state.externalLinks()));
}
