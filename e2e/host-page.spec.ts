/*
 * Checks the start page's document head in a real browser. The first test fetches the home-screen
 * icon and each start-up image the page links to, decodes them, and compares their pixel size with
 * what the link's media query promises, collecting the orientations found per screen. The second
 * runs axe's two viewport rules on the same page.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures';

/**
 * Captures width, height, pixel ratio and orientation, in that order. The pattern is anchored at
 * both ends, so an extra or reordered condition fails the test.
 */
const MEDIA =
  /^\(device-width: (\d+)px\) and \(device-height: (\d+)px\) and \(-webkit-device-pixel-ratio: (\d)\) and \(orientation: (portrait|landscape)\)$/;

test.describe('host page', () => {
  test('offers the iOS home-screen icon and a start-up image per iOS screen and orientation', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-header')).toBeVisible();
    // Fetched by the page itself: the test host's name resolves in the browser only.
    const fetchPng = async (href: string | null) => {
      // A link without an href stops here, before the browser could fetch an address made of
      // "null".
      expect(href).toBeTruthy();
      return page.evaluate(async (address) => {
        const reply = await fetch(address);
        // The size comes from the decoded picture; a reply that is no image makes
        // createImageBitmap reject and fails the test.
        const image = await createImageBitmap(await reply.blob());
        return {
          ok: reply.ok,
          type: reply.headers.get('content-type'),
          width: image.width,
          height: image.height,
        };
      }, href!);
    };
    const png = (width: number, height: number) => ({ ok: true, type: 'image/png', width, height });

    const icon = page.locator('link[rel="apple-touch-icon"]');
    await expect(icon).toHaveAttribute('sizes', '180x180');
    expect(await fetchPng(await icon.getAttribute('href'))).toEqual(png(180, 180));

    const links = await page
      .locator('link[rel="apple-touch-startup-image"]')
      .evaluateAll((elements) =>
        elements.map((link) => ({
          media: link.getAttribute('media'),
          href: link.getAttribute('href'),
        })),
      );
    const orientations = new Map<string, string[]>();
    for (const { media, href } of links) {
      const match = MEDIA.exec(media ?? '');
      expect(match, `media of ${href}`).not.toBeNull();
      const [, width, height, ratio, orientation] = match!;
      // 390x844 at ratio 3 gives 1170 by 2532 pixels in portrait, and 2532 by 1170 in landscape.
      const [w, h] = [Number(width) * Number(ratio), Number(height) * Number(ratio)];
      // Each image has the screen's pixel size, turned for landscape.
      expect(await fetchPng(href)).toEqual(orientation === 'portrait' ? png(w, h) : png(h, w));
      const screen = `${width}x${height}@${ratio}`;
      orientations.set(screen, [...(orientations.get(screen) ?? []), orientation]);
    }
    // Phones and tablets, each in both orientations.
    expect(orientations.has('390x844@3')).toBe(true);
    expect(orientations.has('1024x1366@2')).toBe(true);
    for (const [screen, seen] of orientations) {
      // Sorted because the links may come in either order; a doubled link would leave three
      // entries and fail.
      expect(seen.sort(), screen).toEqual(['landscape', 'portrait']);
    }
  });

  test('lets a player zoom: no viewport rule stops him', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-header')).toBeVisible();
    const { violations, passes } = await new AxeBuilder({ page })
      .withRules(['meta-viewport', 'meta-viewport-large'])
      .analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);
    // The passes prove that both rules ran on something: without a viewport tag the violations
    // would be empty too.
    expect(passes.map((pass) => pass.id).sort()).toEqual(['meta-viewport', 'meta-viewport-large']);
  });
});
