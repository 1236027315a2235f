import { Page } from '@playwright/test';

/**
 * Counts, from the start of the page, how often each of these page elements is added to the
 * document, so that a test can tell that a page opened once and only once.
 */
export async function countOpenings(
  page: Page,
  tags: string[],
): Promise<() => Promise<Record<string, number>>> {
  await page.addInitScript((watched) => {
    const counts: Record<string, number> = Object.fromEntries(watched.map((tag) => [tag, 0]));
    (window as unknown as { __openings: Record<string, number> }).__openings = counts;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const tag of watched) {
            if (node.matches(tag)) counts[tag]++;
            counts[tag] += node.querySelectorAll(tag).length;
          }
        }
    }).observe(document, { childList: true, subtree: true });
  }, tags);
  return () =>
    page.evaluate(() => ({
      ...(window as unknown as { __openings: Record<string, number> }).__openings,
    }));
}
