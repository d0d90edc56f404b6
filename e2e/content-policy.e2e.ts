// The test build runs under the Content-Security-Policy its settings make, and the shared
// fixture sees every refusal (it fails any other test on one). The stand-in answers under a
// second name, "localhost", which the policy does not list: without the policy those requests
// would succeed.
import { test, expect } from '@playwright/test';
import { watchPolicyViolations } from './fixtures.ts';

/** The stand-in's own address, and the same server under the unlisted name. */
function addresses(baseURL: string | undefined): { own: string; unlisted: string } {
  const own = new URL(baseURL ?? '').origin;
  return { own, unlisted: own.replace('//127.0.0.1:', '//localhost:') };
}

test('the page carries the policy of its settings: own files, listed hosts, no inline script', async ({
  page,
  baseURL,
}) => {
  const { own } = addresses(baseURL);
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`connect-src 'self' ${own}`);
  expect(policy).toContain("worker-src 'self' blob:");
  expect(policy).not.toContain('localhost');
});

test('a request, frame or inline script outside the policy is refused and reported', async ({
  browser,
  baseURL,
}) => {
  const { own, unlisted } = addresses(baseURL);
  const context = await browser.newContext();
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeAttached();

  // The same stand-in answers on its own address...
  expect(await page.evaluate((url) => fetch(url).then((r) => r.ok), `${own}/`)).toBe(true);
  // ...but not under a name the policy does not list.
  const refused = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'refused',
      ),
    `${unlisted}/`,
  );
  expect(refused).toBe('refused');
  const ran = await page.evaluate((url) => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inlineRan = "yes"';
    document.head.append(script);
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.append(frame);
    return document.body.dataset.inlineRan ?? 'no';
  }, `${unlisted}/`);
  expect(ran).toBe('no');

  await expect.poll(() => violations.some((v) => /connect-src/.test(v))).toBe(true);
  await expect.poll(() => violations.some((v) => /script-src/.test(v))).toBe(true);
  await expect.poll(() => violations.some((v) => /frame-src/.test(v))).toBe(true);
  await context.close();
});
