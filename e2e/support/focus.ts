import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';
import { SideMenu } from './side-menu';

/** How many presses a walk may take before it fails: more than any screen has stops. */
const MAX_PRESSES = 60;

/** Whether `target` holds the focus (inside a shadow root too, as framework buttons do). */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === element;
  });
}

/** Whether the focus is inside `container` (shadow roots included). */
export function focusIsInside(container: Locator): Promise<boolean> {
  return container.evaluate((element) => {
    let node: Node | null = document.activeElement;
    while (node && (node as Element).shadowRoot?.activeElement) {
      node = (node as Element).shadowRoot!.activeElement;
    }
    for (; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
      if (node === element) return true;
    }
    return false;
  });
}

/** Presses `key` (Tab by default) until `target` holds the focus, as a keyboard player does. */
export async function pressUntilFocused(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; !(await isFocused(target)); presses++) {
    expect(presses, `${key} never reached ${target}`).toBeLessThan(MAX_PRESSES);
    await page.keyboard.press(key);
  }
}

/** Presses Tab `count` times, checking after each that the focus stayed in `container`. */
export async function expectTabKeptIn(page: Page, container: Locator, count: number) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < count; i++) {
      await page.keyboard.press(key);
      expect(await focusIsInside(container), `${key} number ${i + 1} left the focus there`).toBe(
        true,
      );
    }
  }
}

/** Opens the side menu by keyboard from wherever the focus is, and answers it. */
export async function openMenuByKeyboard(header: Header): Promise<SideMenu> {
  await pressUntilFocused(header.page, header.menuButton);
  await header.page.keyboard.press('Enter');
  const menu = new SideMenu(header.page);
  await menu.expectOpen();
  return menu;
}

/**
 * Opens a page of the side menu by keyboard: the menu, then each row on the way (a group opens
 * with Enter), then the item, whose Enter closes the menu.
 */
export async function openFromMenuByKeyboard(header: Header, ...path: string[]): Promise<void> {
  const menu = await openMenuByKeyboard(header);
  for (const name of path) {
    const row = menu.row(name);
    // The menu keeps its groups open between openings: Enter would fold an open one.
    const expanded = await row.getAttribute('aria-expanded');
    if (expanded === 'true') continue;
    await pressUntilFocused(header.page, row);
    await header.page.keyboard.press('Enter');
    if (expanded !== null) await expect(row).toHaveAttribute('aria-expanded', 'true');
  }
  await menu.expectClosed();
}
