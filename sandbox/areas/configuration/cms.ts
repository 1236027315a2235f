import { readFixtureText } from '../../core/fixtures.ts';

/** CMS page path -> markup file under fixtures/cms/pages/. */
const CMS_PAGES = new Map([
  ['/home/', 'home.html'],
  ['/footer-2/', 'footer-2.html'],
  ['/terms-and-conditions/', 'terms-and-conditions.html'],
  // The app's terms popover asks for the page by the short path.
  ['/terms/', 'terms-and-conditions.html'],
  ['/privacy-policy/', 'privacy-policy.html'],
  ['/responsible-gaming/', 'responsible-gaming.html'],
  ['/promotions/', 'promotions.html'],
]);

/**
 * The CMS path of a `page` parameter: the app sends WORDPRESS_URL followed by the path; a bare
 * path is taken as it is. Any other address (another site, another scheme, a "//" address) is
 * refused, so the service never fetches a page from wherever a caller points it.
 */
export function cmsPath(page: string, cmsBase: string): string | undefined {
  if (page.includes('\\')) return undefined;
  if (page.startsWith('/')) return page.startsWith('//') ? undefined : page;
  let address: URL;
  let base: URL;
  try {
    address = new URL(page);
    base = new URL(cmsBase.endsWith('/') ? cmsBase : `${cmsBase}/`);
  } catch {
    return undefined;
  }
  if (address.origin !== base.origin || !address.pathname.startsWith(base.pathname))
    return undefined;
  const path = `/${address.pathname.slice(base.pathname.length)}`;
  return path.startsWith('//') ? undefined : path;
}

/** "/terms", "/terms/" and "/terms/?x=1" name the same page. */
function pageKey(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  return bare.endsWith('/') ? bare : `${bare}/`;
}

/** The markup of a CMS page, or undefined when there is none at that path. */
export function cmsPage(path: string): string | undefined {
  const file = CMS_PAGES.get(pageKey(path));
  return file === undefined ? undefined : readFixtureText(`cms/pages/${file}`);
}
