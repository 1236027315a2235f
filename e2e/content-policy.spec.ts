/*
 * Checks the content security policy twice: as text in the reply's header and by what the browser
 * then does with it. A setting names the games host, so that host must be in the policy and its
 * frame must load. A second host on the same port is named nowhere, so its frame and script must
 * be refused, as must an inline script. The contentPolicy fixture collects the refusals and is
 * told beforehand which ones to expect.
 */
import { test, expect } from './support/fixtures';

/** The policy's directives by name. */
function directives(header: string | undefined): Map<string, string[]> {
  return new Map(
    (header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

test.describe('content policy', () => {
  test('the app runs and frames only what its settings name; the rest is refused', async ({
    page,
    sandbox,
    sandboxServer,
    contentPolicy,
  }) => {
    const port = sandboxServer.port;
    const games = `http://games.casino.localhost:${port}`;
    const stranger = `http://stranger.casino.localhost:${port}`;
    // Must come before goto, since the policy under test arrives with the page's own reply.
    await sandbox.settings({ HTML5_BASEURL: `${games}/vendor` });
    const reply = await page.goto('/');
    await expect(page.getByTestId('main-header')).toBeVisible();

    const policy = directives(reply?.headers()['content-security-policy']);
    expect(policy.get('frame-src')).toContain(games);
    expect(policy.get('frame-src')).not.toContain(stranger);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    // The full style sheet was switched on by the page's hashed script, not an inline handler.
    await expect(page.locator('link[rel="stylesheet"][href^="styles-"]')).toHaveAttribute(
      'media',
      'all',
    );

    // A frame from the host a setting names loads.
    const named = await page.evaluateHandle((src) => {
      const frame = document.createElement('iframe');
      frame.title = 'Named';
      frame.src = src;
      document.body.append(frame);
      return frame;
    }, `${games}/vendor/game/controls`);
    const namedFrame = (await named.asElement()!.contentFrame())!;
    // A new frame exists before its address has loaded, so the address is polled and not read
    // once.
    await expect.poll(() => namedFrame.url()).toContain(games);
    await expect(namedFrame.getByRole('button', { name: 'Close game' })).toBeVisible();

    // A frame from another host, a script from another host and an inline script are refused.
    contentPolicy.expectRefusal(/stranger\.casino\.localhost|inline/);
    await page.evaluate((host) => {
      const frame = document.createElement('iframe');
      frame.title = 'Stranger';
      frame.src = `${host}/vendor/game/controls`;
      document.body.append(frame);
      const outside = document.createElement('script');
      outside.src = `${host}/vendor/geocomply/desktop-client.js`;
      document.head.append(outside);
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.head.append(inline);
    }, stranger);
    // Refusals are reported some time after the elements are added, hence the polling. Exactly one
    // of each kind is expected.
    await expect.poll(() => contentPolicy.refused(/Framing 'http:\/\/stranger\./).length).toBe(1);
    await expect
      .poll(() => contentPolicy.refused(/Loading the script 'http:\/\/stranger\./).length)
      .toBe(1);
    await expect.poll(() => contentPolicy.refused(/Executing inline script/).length).toBe(1);
    // Checked after all three refusals are in. Neither global may exist, which shows that the
    // scripts were kept from running and not merely reported.
    expect(await page.evaluate(() => 'GCDesktop' in window || '__inlineRan' in window)).toBe(false);
  });
});
