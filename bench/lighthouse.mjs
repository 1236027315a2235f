// Runs Lighthouse once and prints the figures the benchmark keeps, as JSON on stdout.
// Plain Node on purpose: under tsx, Lighthouse's page functions are compiled with a helper that
// does not exist in the page, and its gatherers fail.
//   node bench/lighthouse.mjs '{"chromePath": "...", "chromeFlags": [...], "url": "...", "categories": [...], "port": 9222}'
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const { chromePath, chromeFlags, url, categories, port } = JSON.parse(process.argv[2]);
const chrome = await launch({ chromePath, chromeFlags, ...(port ? { port } : {}) });
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories: scores, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const score = (category) => (category ? Math.round((category.score ?? 0) * 100) : null);
  process.stdout.write(
    JSON.stringify({
      performance: score(scores.performance),
      accessibility: score(scores.accessibility),
      largestContentfulPaintMs: audits['largest-contentful-paint']?.numericValue ?? null,
      totalBlockingTimeMs: audits['total-blocking-time']?.numericValue ?? null,
    }),
  );
} finally {
  chrome.kill();
}
