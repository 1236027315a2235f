// Draws the host page's iOS home-screen icon and start-up images from the app's logo, and
// prints the host page's link elements for them:
//
//   node --import tsx scripts/host-images.ts
//
// Each start-up image is the theme's background with the logo in the middle, at the pixel size
// of one iOS screen in portrait and in landscape.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const BACKGROUND = '#141a2e';
const ICON_SIZE = 180;
const ICON_FILE = 'src/assets/icon/apple-touch-icon.png';
const SPLASH_DIR = 'src/assets/splash';
/** The logo's width as a share of the screen's shorter side. */
const LOGO_SHARE = 0.3;

/** iOS screens in CSS pixels (portrait) with their pixel ratio. */
const SCREENS: { width: number; height: number; ratio: number }[] = [
  { width: 1032, height: 1376, ratio: 2 }, // iPad Pro 13"
  { width: 1024, height: 1366, ratio: 2 }, // iPad Pro 12.9"
  { width: 834, height: 1210, ratio: 2 }, // iPad Pro 11" (M4)
  { width: 834, height: 1194, ratio: 2 }, // iPad Pro 11"
  { width: 820, height: 1180, ratio: 2 }, // iPad Air 10.9"
  { width: 834, height: 1112, ratio: 2 }, // iPad Air 10.5"
  { width: 810, height: 1080, ratio: 2 }, // iPad 10.2"
  { width: 768, height: 1024, ratio: 2 }, // iPad 9.7", iPad mini 5
  { width: 744, height: 1133, ratio: 2 }, // iPad mini 6
  { width: 440, height: 956, ratio: 3 }, // iPhone 16 Pro Max
  { width: 402, height: 874, ratio: 3 }, // iPhone 16 Pro
  { width: 430, height: 932, ratio: 3 }, // iPhone 16 Plus, 15 Pro Max, 14 Pro Max
  { width: 393, height: 852, ratio: 3 }, // iPhone 16, 15, 15 Pro, 14 Pro
  { width: 428, height: 926, ratio: 3 }, // iPhone 14 Plus, 13 Pro Max, 12 Pro Max
  { width: 390, height: 844, ratio: 3 }, // iPhone 14, 13, 13 Pro, 12, 12 Pro
  { width: 375, height: 812, ratio: 3 }, // iPhone 13 mini, 12 mini, 11 Pro, XS, X
  { width: 414, height: 896, ratio: 3 }, // iPhone 11 Pro Max, XS Max
  { width: 414, height: 896, ratio: 2 }, // iPhone 11, XR
  { width: 414, height: 736, ratio: 3 }, // iPhone 8 Plus
  { width: 375, height: 667, ratio: 2 }, // iPhone SE, 8
  { width: 320, height: 568, ratio: 2 }, // iPhone SE (1st)
];

function page(logo: string, logoWidth: number): string {
  return `<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;
justify-content:center;background:${BACKGROUND}"><div style="width:${logoWidth}px;
height:${logoWidth}px">${logo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></body></html>`;
}

async function main(): Promise<void> {
  const logo = readFileSync('src/assets/icon/logo.svg', 'utf8');
  mkdirSync(SPLASH_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const draw = async (width: number, height: number, logoWidth: number, path: string) => {
    const tab = await browser.newPage({ viewport: { width, height } });
    await tab.setContent(page(logo, logoWidth));
    await tab.screenshot({ path });
    await tab.close();
  };

  // The icon fills its square: iOS rounds the corners itself.
  await draw(ICON_SIZE, ICON_SIZE, ICON_SIZE * 0.8, ICON_FILE);
  const links = [`<link rel="apple-touch-icon" sizes="180x180" href="${ICON_FILE.slice(4)}" />`];
  for (const { width, height, ratio } of SCREENS) {
    for (const orientation of ['portrait', 'landscape'] as const) {
      const [w, h] =
        orientation === 'portrait'
          ? [width * ratio, height * ratio]
          : [height * ratio, width * ratio];
      const file = `${SPLASH_DIR}/apple-splash-${w}-${h}.png`;
      await draw(w, h, Math.round(Math.min(w, h) * LOGO_SHARE), file);
      links.push(
        `<link rel="apple-touch-startup-image" media="(device-width: ${width}px) and ` +
          `(device-height: ${height}px) and (-webkit-device-pixel-ratio: ${ratio}) and ` +
          `(orientation: ${orientation})" href="${file.slice(4)}" />`,
      );
    }
  }
  await browser.close();
  process.stdout.write(`${links.join('\n')}\n`);
}

void main();
