/*
 * Checks the page that webShell returns as text, above all the inline script that sends the first
 * ping before the app's code has loaded.
 */
import { firstPingUrlStart } from '../src/features/ads/reportingService';
import { webShell } from './generateWebShell';

describe('the web page', () => {
  const start = firstPingUrlStart({ baseUrl: 'https://reporting.example.com', appUuid: '3f2b8c1e-7a4d-4e9b-9c05-2d8f6a1b7e43' });

  it("sends the reporting service's first ping from its head, as the app would build it", () => {
    const page = webShell({ title: 'App', pingUrlStart: start });
    // The address stops after `_cb=` because the page appends the current time when it runs.
    expect(start).toBe('https://reporting.example.com/v3/ping/?_v=3&a=3f2b8c1e-7a4d-4e9b-9c05-2d8f6a1b7e43&l=1&f=0&_cb=');
    expect(page).toContain(`var url = ${JSON.stringify(start)} + Date.now();`);
    expect(page).toContain('window.__startedRequests["/v3/ping/"]');
    expect(page.indexOf('fetch(url')).toBeLessThan(page.indexOf('</head>'));
  });

  it('keeps a hostile value inside its script, and sends nothing without one', () => {
    const page = webShell({ title: 'App', pingUrlStart: 'https://h/</script><script>alert(1)</script>' });
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).toContain('\\u003c/script>');
    expect(webShell({ title: 'App' })).not.toContain('<script');
  });
});
