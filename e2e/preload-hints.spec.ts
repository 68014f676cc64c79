import { expect, test } from '@playwright/test';

// The page asks for what the start will read before the game asks for it: each hint must be the
// very request the game then makes (else the file comes twice) and must be used (else it was
// fetched for nothing, and the browser says so on the console).
const CASES = [
  { label: 'a first visit in English at 1x', locale: 'en-US', viewport: { width: 320, height: 560 }, scale: 1, stored: null,
    expected: ['res/atlas/ui.png', 'res/themes/1.json'] },
  { label: 'a first visit in Russian on a 2x phone', locale: 'ru-RU', viewport: { width: 360, height: 640 }, scale: 2, stored: null,
    expected: ['res/atlas/ui_2x.png', 'res/data/strings.ru.json', 'res/atlas/letters-ru_2x.png'] },
  { label: 'a returning player in Japanese with theme 3 on a 3x phone', locale: 'de-DE', viewport: { width: 390, height: 844 }, scale: 3,
    stored: { theme: 'theme3', language: 'ja' }, expected: ['res/atlas/symbols_3x.plist', 'res/themes/3.json', 'res/data/strings.ja.json', 'res/atlas/letters-zh_3x.png'] },
];

for (const c of CASES) {
  test(`the start's hints are the files it reads, each once: ${c.label}`, async ({ browser }) => {
    const context = await browser.newContext({ locale: c.locale, viewport: c.viewport, deviceScaleFactor: c.scale, serviceWorkers: 'block' });
    if (c.stored) {
      await context.addInitScript((record) => {
        if (localStorage.getItem('userSettings') === null) localStorage.setItem('userSettings', record);
      }, JSON.stringify(c.stored));
    }
    const page = await context.newPage();
    const requested: string[] = [];
    const notes: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname.replace(/^\//, '')));
    page.on('console', (message) => {
      if (/preload/i.test(message.text())) notes.push(message.text());
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as { __TAVO__?: { sceneName(): string | null } }).__TAVO__?.sceneName() === 'Main', null, { timeout: 30_000 });
    // The browser names an unused preload a few seconds after the page has loaded.
    await page.waitForTimeout(3500);
    const hinted = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]')]
      .map((link) => new URL(link.href).pathname.replace(/^\//, '')));
    expect(hinted).toEqual(expect.arrayContaining(c.expected));
    for (const file of hinted) expect(requested.filter((r) => r === file), file).toHaveLength(1);
    expect(notes).toEqual([]);
    await context.close();
  });
}
