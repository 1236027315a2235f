import { chromium, devices } from '@playwright/test';
const [,, url, name, device = 'desktop', ...actions] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext(device === 'phone' ? devices['Pixel 7'] : { viewport: { width: 1280, height: 900 } });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
await page.addInitScript(() => localStorage.setItem('e2e-hooks', '1'));
await page.goto(url);
await page.waitForTimeout(2500);
for (const a of actions) {
  if (a.startsWith('nav:')) {
    const [n, p] = a.slice(4).split('|');
    await page.evaluate(([n, p]) => window.__appNavigator.navigateTo(n, undefined, p ? JSON.parse(p) : undefined), [n, p]);
    await page.waitForTimeout(1500);
  } else if (a.startsWith('scroll:')) {
    await page.evaluate((y) => [...document.querySelectorAll('ion-modal ion-content')].at(-1)?.scrollToPoint(0, Number(y)), a.slice(7));
    await page.waitForTimeout(500);
  }
}
await page.screenshot({ path: `/tmp/shots/${name}-${device}.png` });
await browser.close();
