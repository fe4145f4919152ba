// One Lighthouse audit on a browser's CDP port: node bench/lib/lighthouseAudit.mjs PORT URL.
// Plain JavaScript run by node itself: Lighthouse sends its own functions' source to the page,
// and a TypeScript loader's rewriting of them would not run there. Every request to a host
// other than 127.0.0.1 is answered with the JSON given in the environment (BENCH_OUTSIDE: an
// object of path prefix -> body; other paths get "{}"). Prints the scores as JSON.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [port, url] = process.argv.slice(2);
const answers = JSON.parse(process.env.BENCH_OUTSIDE ?? '{}');

const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
const page = await browser.newPage();
try {
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const target = new URL(request.url());
    if (target.hostname === '127.0.0.1' || target.protocol === 'data:' || target.protocol === 'blob:') return void request.continue();
    const prefix = Object.keys(answers).find((p) => target.pathname.startsWith(p));
    // Cross-origin from the page, so the answer carries the CORS headers a real service sends.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    if (request.method() === 'OPTIONS') return void request.respond({ status: 204, headers: cors, body: '' });
    return void request.respond({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: prefix ? JSON.stringify(answers[prefix]) : '{}',
    });
  });
  const result = await lighthouse(
    url,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    },
    undefined,
    page,
  );
  if (!result) throw new Error('lighthouse gave no result');
  const { categories, audits } = result.lhr;
  if (process.env.BENCH_LH_REPORT) (await import('node:fs')).writeFileSync(process.env.BENCH_LH_REPORT, JSON.stringify(result.lhr));
  const failing = Object.values(audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric' || a.scoreDisplayMode === 'metricSavings'),
    )
    .map((a) => `${a.id} ${a.score}`);
  process.stdout.write(
    JSON.stringify({
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? null,
      fcpMs: audits['first-contentful-paint']?.numericValue ?? null,
      tbtMs: audits['total-blocking-time']?.numericValue ?? null,
      failing,
    }),
  );
} finally {
  await page.close();
  await browser.disconnect();
}
