import { Locator } from '@playwright/test';

/**
 * The words (runs of text without white space: an amount, a date, a word) shown inside `root`
 * that are broken over two lines.
 */
export async function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
        );
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * The header cells of the tables inside `root` that cannot be brought whole into the window:
 * for each one, the table's scrolling box (if any) is scrolled to show its right edge, as a
 * player would swipe, and the cell must then lie inside both the box and the window. Hidden
 * columns are not counted.
 */
export async function unreachableColumns(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const out: string[] = [];
    for (const table of element.querySelectorAll('table')) {
      let box: HTMLElement | null = table.parentElement;
      while (box && getComputedStyle(box).overflowX === 'visible') box = box.parentElement;
      // The page's own scrolling area clips what is wider than the window, scrolls none of it.
      const scrolls =
        !!box && box.tagName !== 'MAIN' && getComputedStyle(box).overflowX !== 'hidden';
      const before = scrolls ? box!.scrollLeft : 0;
      for (const cell of table.querySelectorAll<HTMLElement>('thead th')) {
        if (cell.getBoundingClientRect().width === 0) continue;
        let right = window.innerWidth;
        let left = 0;
        if (scrolls) {
          const frame = box!.getBoundingClientRect();
          const cellRight = cell.getBoundingClientRect().right - frame.left + box!.scrollLeft;
          box!.scrollLeft = Math.max(0, cellRight - box!.clientWidth);
          right = Math.min(right, frame.left + box!.clientWidth);
          left = Math.max(left, frame.left);
        }
        const shown = cell.getBoundingClientRect();
        if (shown.right > right + 1 || shown.left < left - 1) out.push(cell.innerText.trim());
      }
      if (scrolls) box!.scrollLeft = before;
    }
    return out;
  });
}

/** Where a table stands in its box: wider than it, and which edges show the shade. */
export interface ScrollCue {
  overflows: boolean;
  /** The shade on the right: columns lie beyond it. */
  after: boolean;
  /** The shade on the left: columns were scrolled past. */
  before: boolean;
}

/** For each table inside `root`, whether its box scrolls and which shades show now. */
export async function scrollCues(root: Locator): Promise<ScrollCue[]> {
  return root.evaluate((element) =>
    [...element.querySelectorAll('table')].map((table) => {
      let box: HTMLElement | null = table.parentElement;
      while (box && getComputedStyle(box).overflowX === 'visible') box = box.parentElement;
      const scrolls =
        !!box && box.tagName !== 'MAIN' && getComputedStyle(box).overflowX !== 'hidden';
      const host = table.closest('table-scroll');
      const shown = (side: '::after' | '::before') =>
        !!host && getComputedStyle(host, side).opacity === '1';
      return {
        overflows: scrolls && box!.scrollWidth > box!.clientWidth + 1,
        after: shown('::after'),
        before: shown('::before'),
      };
    }),
  );
}

/** How a control's edge (its own, or that of a part of its shadow tree) stands out. */
export interface Boundary {
  /** The border's width, in pixels (the top edge's). */
  width: number;
  /** Its contrast with the white page, its transparency laid over white. */
  contrast: number;
}

/** The border of `control`, or of the element of its shadow tree that is the part `part`. */
export async function boundaryOf(control: Locator, part?: string): Promise<Boundary> {
  return control.evaluate((element, part) => {
    const target = part
      ? (element.shadowRoot?.querySelector(`[part~="${part}"]`) ?? element)
      : element;
    const style = getComputedStyle(target);
    const [r, g, b, a = 1] = (style.borderTopColor.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (...rgb: number[]) => {
      const [lr, lg, lb] = rgb.map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const over = (c: number) => c * a + 255 * (1 - a);
    const edge = luminance(over(r), over(g), over(b));
    const width = style.borderTopStyle === 'none' ? 0 : parseFloat(style.borderTopWidth);
    return { width, contrast: (1 + 0.05) / (edge + 0.05) };
  }, part);
}
