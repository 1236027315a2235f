import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import type { Outside } from '../core/area.ts';
import { portalHost } from '../core/settings.ts';

const FILES = new URL('./sportsbook/', import.meta.url);
export const PORTAL_SCRIPT_PATH = '/vendor/sportsbook/portal.js';
export const PORTAL_PAGE_PATH = '/vendor/sportsbook/portal.html';
const PORTAL_PAGE_SCRIPT_PATH = '/vendor/sportsbook/portal-page.js';

function file(name: string): string {
  return readFileSync(new URL(name, FILES), 'utf8');
}

/**
 * Stand-ins of the sportsbook portal: its script (the setting FEATURE_SGD_ASSETS_DOMAIN), which
 * draws frames of its page, and the page, which also serves the phone app's in-app browser
 * (the settings FEATURE_SGD_IFRAME_ANDROID and FEATURE_SGD_IFRAME_IOS).
 */
export function sportsbookPages({ app, logged }: Outside): void {
  logged(PORTAL_SCRIPT_PATH);
  logged(PORTAL_PAGE_PATH);
  app.get(PORTAL_SCRIPT_PATH, async (request: FastifyRequest, reply) => {
    const page = `${request.protocol}://${portalHost(request.host)}${PORTAL_PAGE_PATH}`;
    const script = file('portal.js').replace("/*PORTAL_PAGE*/ ''", JSON.stringify(page));
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(script);
  });
  app.get(PORTAL_PAGE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(file('portal.html')),
  );
  app.get(PORTAL_PAGE_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(file('portal-page.js')),
  );
}
