import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { startParleyStandIn } from '../tools/parley-stand-in';
import type { ParleyStandIn } from '../tools/parley-stand-in';

// The forgekit panels on their dev page, against the feedback service's stand-in on a free
// loopback port. Everything is driven by mouse and keyboard; the page's `panelsDev` only reads.

let standIn: ParleyStandIn;

test.beforeAll(async () => {
  standIn = await startParleyStandIn({ port: 0 });
});
test.afterAll(async () => {
  await standIn?.close();
});
// Each worker has its own stand-in; every test starts it afresh.
test.beforeEach(() => standIn.reset());

interface Dev {
  ready: boolean;
  paused: boolean;
  results: string[];
  stored(): Record<string, unknown>;
  confidant(): unknown;
}

async function open(page: Page, extra = ''): Promise<void> {
  await page.setViewportSize({ width: 480, height: 800 });
  await page.goto(`/dev/panels.html?api=${encodeURIComponent(standIn.apiUrl)}${extra}`);
  await page.waitForFunction(() => (window as unknown as { panelsDev?: Dev }).panelsDev?.ready === true);
}

const read = <T>(page: Page, expression: string): Promise<T> => page.evaluate(`window.panelsDev.${expression}`) as Promise<T>;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700); // the slide has ended
  await page.screenshot({ path: `test-results/panels-${name}.png` });
  await info.attach(name, { path: `test-results/panels-${name}.png`, contentType: 'image/png' });
}

/** Types the address and submits it by the keyboard. */
async function submitAddress(dialog: Locator, email: string): Promise<void> {
  const field = dialog.getByPlaceholder('email');
  await field.fill(email);
  await field.press('Enter');
}

test.describe('sign-up panel', () => {
  test('signs up: thanks, closes after 3 s, the identity is "a_" + address and a service token is the ticket', async ({ page }, info) => {
    await open(page);
    await page.getByRole('button', { name: 'Subscribe' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sign up to TAVO beta program' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByPlaceholder('email')).toBeFocused();
    expect(await read<boolean>(page, 'paused')).toBe(true);
    const submit = dialog.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await dialog.getByPlaceholder('email').pressSequentially('ann@example');
    await expect(submit).toBeDisabled();
    await dialog.getByPlaceholder('email').pressSequentially('.org');
    await expect(submit).toBeEnabled();
    await shot(page, info, 'subscribe-form');
    await submit.click();
    await expect(dialog.getByText('Thank you')).toBeVisible();
    await expect(dialog.getByText('Your will be receive beta versions')).toBeVisible();
    const thanked = Date.now();
    await shot(page, info, 'subscribe-done');
    await expect(dialog).toBeHidden({ timeout: 5000 });
    expect(Date.now() - thanked).toBeGreaterThan(1500);
    await expect.poll(() => read<string[]>(page, 'results')).toEqual(['subscribe: done']);
    expect(await read<boolean>(page, 'paused')).toBe(false);

    const stored = await read<Record<string, { id?: string; type?: string; email?: string; token_type?: string; access_token?: string }>>(page, 'stored()');
    expect(stored['parley-confidant']).toEqual({ id: 'a_ann@example.org', type: 'subscribed', email: 'ann@example.org' });
    expect(stored['parley-ticket']!.token_type).toBe('Bearer');
    expect(stored['parley-ticket']!.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(standIn.signUps).toEqual(['ann@example.org']);

    // With an address known, the update panel no longer offers the beta.
    await page.getByRole('button', { name: 'Update (auto)' }).click();
    const update = page.getByRole('dialog', { name: 'We got an update' });
    await expect(update).toBeVisible();
    await expect(update.getByText('Would you be a beta tester?')).toHaveCount(0);
    expect(standIn.requests.some((r) => r.addressInAuthorization)).toBe(false);
  });

  const failures = [
    { name: '400 for an address already signed up', mode: 'normal', message: 'Cannot sign up. Wrong data or already subscribed. Try again' },
    { name: '500 from the server', mode: 'error500', message: 'Cannot sign up. Something went wrong on the server. Try again.' },
    { name: 'a server that never answers', mode: 'hang', message: 'Cannot sign up. An error occurred, check if you are connected and retry.' },
    { name: 'a closed connection', mode: 'close', message: 'Cannot sign up. An error occurred, check if you are connected and retry.' },
  ] as const;
  for (const failure of failures) {
    test(`${failure.name}: the message shows and the form comes back`, async ({ page }, info) => {
      await open(page, '&timeout=1500');
      if (failure.name.startsWith('400')) {
        await fetch(`${standIn.apiUrl}accessrequests/v2`, {
          method: 'POST', headers: { Authorization: 'ANONYMOUS someone-else', 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'bob@example.org', game: 'tavo', os: 'browser' }),
        });
      }
      standIn.mode = failure.mode;
      await page.getByRole('button', { name: 'Subscribe' }).click();
      const dialog = page.getByRole('dialog', { name: 'Sign up to TAVO beta program' });
      await submitAddress(dialog, 'bob@example.org');
      if (failure.mode === 'hang') {
        await expect(dialog.getByText('Processing')).toBeVisible();
        await expect(dialog.getByRole('button', { name: 'Close' })).toBeHidden();
      }
      await expect(dialog.getByRole('alert')).toHaveText(failure.message, { timeout: 5000 });
      await expect(dialog.getByPlaceholder('email')).toBeVisible();
      await expect(dialog.getByPlaceholder('email')).toHaveValue('bob@example.org');
      await expect(dialog.getByRole('button', { name: 'Submit' })).toBeEnabled();
      await shot(page, info, `subscribe-${failure.mode === 'normal' ? '400' : failure.mode}`);
      // Nothing changed, and closing without success fails the result.
      expect(await read<{ type: string }>(page, 'confidant()')).toMatchObject({ type: 'anonymous' });
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect.poll(() => read<string[]>(page, 'results')).toEqual(['subscribe: failed']);
    });
  }
});

test('crash panel: no way out but "Restart", which completes by the keyboard', async ({ page }, info) => {
  await open(page);
  const opener = page.getByRole('button', { name: 'Crash' });
  // Within one frame of the request: before the next frame is drawn the panel is in the page.
  await opener.evaluate((node) => node.addEventListener('click', () => requestAnimationFrame(() => {
    (window as unknown as { attachedByNextFrame: boolean }).attachedByNextFrame = document.querySelector('[data-panel="crash"]') !== null;
  }), { capture: true }));
  await opener.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { attachedByNextFrame?: boolean }).attachedByNextFrame)).toBe(true);
  const dialog = page.getByRole('dialog', { name: 'Oh Great Scott!' });
  await expect(dialog).toBeVisible();
  for (const text of ['The game crashed', "But it's not your fault", "Probably it's a temporary issue", 'Try by restarting the game', 'Your progress is saved']) {
    await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(dialog.getByText("v1.1.2 Don't worry! We logged this error and will fix it.")).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Restart' })).toBeFocused();
  await shot(page, info, 'crash');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Restart' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect.poll(() => read<string[]>(page, 'results')).toEqual(['crash: done']);
  await expect(opener).toBeFocused();
  expect(await read<boolean>(page, 'paused')).toBe(false);
});

test('update panel: the release notes, and "Signup" leads to the sign-up panel 1 s later', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Update (auto)' }).click();
  const update = page.getByRole('dialog', { name: 'We got an update' });
  await expect(update.getByText('v1.1.2', { exact: true })).toBeVisible();
  await expect(update.getByRole('heading', { name: "What's new" })).toBeVisible();
  await expect(update.getByText('- Five colour themes to choose from')).toBeVisible();
  await expect(update.getByText('Would you be a beta tester?')).toBeVisible();
  await shot(page, info, 'update-offer');
  await update.getByRole('button', { name: 'Signup' }).click();
  await expect(update).toBeHidden();
  const signup = page.getByRole('dialog', { name: 'Sign up to TAVO beta program' });
  await expect(signup).toBeHidden();
  await expect(signup).toBeVisible({ timeout: 3000 });
  expect(await read<string[]>(page, 'results')).toEqual([]);
  await signup.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => read<string[]>(page, 'results')).toEqual(['update: done']);

  await page.getByRole('button', { name: 'Update (no offer)' }).click();
  await expect(update).toBeVisible();
  await expect(update.getByText('Would you be a beta tester?')).toHaveCount(0);
  await shot(page, info, 'update-plain');
  await page.keyboard.press('Escape');
  await expect(update).toBeHidden();
  await expect.poll(() => read<string[]>(page, 'results')).toEqual(['update: done', 'update: done']);
});

test('keyboard: focus stays inside an open panel and Escape closes it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Subscribe' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign up to TAVO beta program' });
  await expect(dialog.getByPlaceholder('email')).toBeFocused();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeFocused();
});

test('feedback: a feedback sent, a reply in its discussion; markup from the service shows as text and runs nothing', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Ask feedback' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feedback' });
  await expect(dialog.getByPlaceholder('type your feedback here')).toBeFocused();
  await dialog.getByLabel('New').selectOption('problem');
  await dialog.getByPlaceholder('type your feedback here').fill('Level 3 cannot be solved');
  await shot(page, info, 'feedback-form');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByText('Your feedback is very appreciated')).toBeVisible();
  await expect.poll(() => standIn.discussions().length).toBe(1);
  expect(standIn.discussions()[0]).toMatchObject({
    properties: { type: 'problem', about: 'game', reason: 'general', game: 'tavo', version: '1.1.2', platform: 'browser', distributor: 'dev' },
    posts: [{ text: 'Level 3 cannot be solved', direction: 0 }],
  });
  // 2.4 s later the form is back to its defaults.
  await expect(dialog.getByPlaceholder('type your feedback here')).toHaveValue('', { timeout: 4000 });
  await expect(dialog.getByLabel('New')).toHaveValue('suggestion');

  const markup = '<img src=x onerror="window.__pwned=1"><b>bold</b>';
  standIn.autoReply = markup;
  await dialog.getByRole('tab', { name: 'Discussion' }).click();
  const row = dialog.locator('.fk-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Problem');
  await row.click();
  await expect(dialog.getByText('Level 3 cannot be solved')).toBeVisible();
  await dialog.getByPlaceholder('type here to reply').fill('It is level 3 of world 1');
  await dialog.getByRole('button', { name: 'send' }).click();
  await expect(dialog.getByText('It is level 3 of world 1')).toBeVisible();
  await expect(dialog.getByText(markup)).toBeVisible();
  await expect(dialog.getByPlaceholder('type here to reply')).toHaveValue('');
  await shot(page, info, 'feedback-discussion');
  expect(await dialog.locator('img, b').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect((await read<Record<string, unknown[]>>(page, 'stored()'))['parley-feedbacks']).toHaveLength(1);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.locator('.fk-flap')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask feedback' })).toBeFocused();
});

test('feedback: stored discussions with news blink, and their markup stays text', async ({ page }, info) => {
  await page.addInitScript(() => {
    localStorage.setItem('parley-feedbacks', JSON.stringify([{
      id: 'x"><img src=x onerror=window.__pwned=1>', state: 3, dateCreated: '2026-02-03T10:00:00Z', dateModified: '2026-03-04T10:00:00Z',
      properties: { type: '<img src=x onerror=window.__pwned=2>' }, hasNew: true,
      posts: [{ text: 'Why?', direction: 0 }, { text: '<img src=x onerror=window.__pwned=3>', direction: 1 }],
    }]));
  });
  await open(page);
  await page.locator('.fk-flap').click();
  const dialog = page.getByRole('dialog', { name: 'Feedback' });
  const tab = dialog.getByRole('tab', { name: 'Discussion' });
  await expect(tab).toHaveClass(/fk-news/);
  await tab.click();
  await expect(dialog.locator('.fk-row')).toContainText('4/3');
  await shot(page, info, 'feedback-news');
  await dialog.locator('.fk-row').click();
  await expect(dialog.getByText('<img src=x onerror=window.__pwned=3>')).toBeVisible();
  await expect(tab).not.toHaveClass(/fk-news/);
  expect(await dialog.locator('img').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  const stored = (await read<Record<string, Array<{ hasNew?: boolean }>>>(page, 'stored()'))['parley-feedbacks']!;
  expect(stored[0]!.hasNew).toBeUndefined();
});

test('feedback: a required text of under 6 characters is refused; without skippable there is no close', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Problem (text required)' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feedback' });
  await expect(dialog.getByLabel('New')).toHaveValue('problem');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeHidden();
  await dialog.getByPlaceholder('type your feedback here').fill('  bad  ');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Please write your comment');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  expect(standIn.discussions()).toHaveLength(0);
  await dialog.getByPlaceholder('type your feedback here').fill('The hint does not load');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // autoClose: the thanks close the panel 2 s later.
  await expect(dialog).toBeHidden({ timeout: 4000 });
  await expect.poll(() => read<string[]>(page, 'results')).toEqual(['feedback: done']);
  expect(standIn.discussions()).toHaveLength(1);
});
