import { Locator, Page } from '@playwright/test';

/** More presses than any screen of the app needs to get from one end of it to the other. */
const MAX_PRESSES = 120;

/** The focused element, inside the shadow trees of the framework's controls, in words. */
export function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element) return 'nothing';
    const host = (element.getRootNode() as ShadowRoot).host as Element | undefined;
    const text = (host ?? element).textContent?.trim().replace(/\s+/g, ' ').slice(0, 40);
    const name = element.getAttribute('aria-label') ?? text ?? '';
    return `${host ? `${host.tagName.toLowerCase()} > ` : ''}${element.tagName.toLowerCase()} "${name}"`;
  });
}

async function holdsFocus(target: Locator): Promise<boolean> {
  if ((await target.count()) !== 1) return false;
  return target.evaluate((element) => {
    const root = element.getRootNode() as Document | ShadowRoot;
    return root.activeElement === element;
  });
}

/**
 * Presses Tab (or Shift+Tab, or another key) as a keyboard player does until `target` holds the
 * focus; fails, saying where the focus went, when it never comes there.
 */
export async function pressUntilFocused(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < MAX_PRESSES; press++) {
    await page.keyboard.press(key);
    if (await holdsFocus(target)) return;
    seen.push(await describeFocus(page));
  }
  throw new Error(`${key} never reached ${target}; it went through:\n  ${seen.join('\n  ')}`);
}

/** The focus ring of the focused element: its outline and its box shadow, as computed. */
export function focusRing(page: Page): Promise<{ outline: string; shadow: string }> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const style = getComputedStyle(element ?? document.body);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      shadow: style.boxShadow,
    };
  });
}
