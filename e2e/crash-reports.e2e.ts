import { APP_START, test, expect } from './fixtures.ts';
import { crashReports, expectCrashReport, home, openAtHome } from './startup-helpers.ts';
import { DEMO_PASSWORD, DEMO_TOKEN, logInAsDemo } from './login-helpers.ts';
import { accountTab, openAccountTab } from './account-tab-helpers.ts';
import { expectToast } from './toasts.ts';

interface Crumb {
  category?: string;
  message?: string;
  data?: { url?: string };
}

/**
 * The breadcrumbs may be a plain list or be wrapped in an object under "values"; both [a] and {
 * values: [a] } give [a]. An event without breadcrumbs gives an empty list.
 */
const breadcrumbsOf = (event: Record<string, unknown>): Crumb[] => {
  const crumbs = event.breadcrumbs as Crumb[] | { values?: Crumb[] } | undefined;
  return Array.isArray(crumbs) ? crumbs : (crumbs?.values ?? []);
};

test.describe('crash reports', () => {
  test('no event or breadcrumb holds the session token, the password or a payload', async ({
    page,
    standIn,
  }) => {
    // Every request that carries the token in its path fails, so each is reported and leaves
    // its address in the breadcrumbs of the later events.
    const pathTokenRequests = [
      '/api/getMyQuizGrades/',
      '/api/getExtraSupportLectures/',
      '/api/examReservation/',
      '/api/workshopReservation/',
    ];
    for (const prefix of pathTokenRequests) {
      await page.route(`**${prefix}**`, (route) => route.fulfill({ status: 500, body: 'oops' }));
    }
    await logInAsDemo(page);
    const screens = [
      '/progress_report',
      '/extra_support',
      '/exam_reservation',
      '/workshop-reservation',
    ];
    // The screens and the prefixes are paired by index, so both lists must keep the same order:
    // index 0 opens "/progress_report" and waits for "/api/getMyQuizGrades/".
    for (const [i, route] of screens.entries()) {
      // Waiting starts before the push, because a response that came in earlier would be missed.
      // The void in the next step drops the promise of pushNamed, so evaluate does not wait on it.
      const sent = page.waitForResponse((r) => r.url().includes(pathTokenRequests[i]!));
      await page.evaluate((name) => void window.__appNavigator!.pushNamed(name), route);
      await sent;
    }
    // Secrets in an error's own text go too.
    await page.evaluate(
      ([token, password]) =>
        window.__appCore!.startUnawaitedFailure(
          `lost ${token} and ${encodeURIComponent(password!)}`,
        ),
      [DEMO_TOKEN, DEMO_PASSWORD],
    );
    const last = await expectCrashReport(standIn, 'lost ');
    // The password was put into the message in its URL-encoded form, so the filter has to
    // recognise that form too.
    expect(last.value).toBe('lost [Filtered] and [Filtered]');

    const crumbs = breadcrumbsOf(last.event);
    const urls = crumbs.map((c) => c.data?.url ?? '').filter(Boolean);
    const scrubbed = (prefix: string) =>
      urls.some((u) => u.includes(prefix) && u.endsWith('/[Filtered]'));
    // The filter keeps the prefixes for which no breadcrumb address ends in "/[Filtered]", so a
    // failure names the requests concerned. The collected addresses serve as the failure message.
    expect(
      pathTokenRequests.filter((p) => !scrubbed(p)),
      urls.join('\n'),
    ).toEqual([]);
    // From here on the search covers all reports received, with breadcrumbs and every other field,
    // and not just the last event.
    const everything = JSON.stringify(await crashReports(standIn));
    expect(everything).not.toContain(DEMO_TOKEN);
    expect(everything).not.toContain(DEMO_PASSWORD);
    expect(everything).not.toContain('data=');
    // No encrypted payload the app sent appears either, in any of its forms.
    for (const r of await standIn.received()) {
      const data = r.query.data;
      if (!data) continue;
      // Encoding changes characters such as "+" and "/", so a search for the plain text alone
      // would miss an escaped copy.
      expect(everything).not.toContain(data);
      expect(everything).not.toContain(encodeURIComponent(data));
    }
  });

  test("after the QR code is saved, no report holds a console line or the student's names or id", async ({
    page,
    standIn,
  }) => {
    const lines: string[] = [];
    // The listener is attached before the app opens, so no console line written during the start
    // is missed.
    page.on('console', (message) => lines.push(message.text()));
    await openAccountTab(page, standIn);
    // The client is up: what follows is recorded as its breadcrumbs.
    await page.evaluate(() => window.__appCore!.startUnawaitedFailure('client is up'));
    await expectCrashReport(standIn, 'client is up');
    await accountTab(page).getByRole('button', { name: 'My QR Code' }).click();
    // The wait for the download is set up before the click, as the event could otherwise fire with
    // nobody listening.
    const download = page.waitForEvent('download');
    await page
      .getByTestId('qr-code-sheet')
      .getByRole('button', { name: /Save on the Phone/i })
      .click();
    await download;
    await expectToast(page, 'plain', 'QrCode is saved to Downloads Folder Successfully');
    // The console line itself is still written.
    expect(lines).toContain('Downloads/Demo-Student-ST-0001.png');

    await page.evaluate(() => window.__appCore!.startUnawaitedFailure('after the QR save'));
    const last = await expectCrashReport(standIn, 'after the QR save');
    const crumbs = breadcrumbsOf(last.event);
    // The picture's request is there, its address without the id.
    const qrRequests = crumbs.filter((c) => c.data?.url?.includes('/api/qr_code/'));
    // With no such breadcrumb the loop below would pass without having checked anything.
    expect(qrRequests.length).toBeGreaterThan(0);
    for (const c of qrRequests) expect(c.data!.url).toMatch(/\/api\/qr_code\/\[Filtered\]\.png$/);
    expect(crumbs.filter((c) => c.category === 'console')).toEqual([]);
    const everything = JSON.stringify(await crashReports(standIn));
    for (const personal of ['Demo-Student-ST-0001', 'ST-0001', 'Downloads/']) {
      expect(everything).not.toContain(personal);
    }
    expect(everything).not.toMatch(/\bDemo\b|\bStudent\b/);
    expect(everything).not.toContain('100%');
  });

  test('a crash-report host that never answers holds up no failure path', async ({
    page,
    standIn,
  }) => {
    await openAtHome(page);
    // Once the client is up (its first report arrived), the crash host stops answering.
    await page.evaluate(() => window.__appCore!.startUnawaitedFailure('client is up'));
    await expectCrashReport(standIn, 'client is up');
    const held: string[] = [];
    // The handler notes the address and returns without answering, so the request stays open for
    // the rest of the test.
    await page.route('**/api/*/envelope/**', (route) => {
      held.push(route.request().url()); // never answered
    });
    await page.route('**/api/getMyQuizGrades/**', (route) =>
      route.fulfill({ status: 500, body: 'oops' }),
    );
    await page.evaluate(() => void window.__appNavigator!.pushNamed('/progress_report'));
    const screen = page.locator('[data-route="/progress_report"]');
    await expect(screen.getByTestId('error-view')).toBeVisible();
    // The failure's report went out and is still waiting for the host.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(screen.getByTestId('error-view')).toBeVisible();
  });

  test('errors raised before the client is ready are sent once it is', async ({
    page,
    standIn,
  }) => {
    // An init script runs before the page's own scripts, so the timer is looking for __appCore
    // from early on. It stops itself before raising the error, which is therefore raised once.
    await page.addInitScript(() => {
      window.addEventListener('DOMContentLoaded', () => {
        // Long before the start-up ends (and the crash-report client loads).
        const timer = setInterval(() => {
          if (!window.__appCore) return;
          clearInterval(timer);
          window.__appCore.startUnawaitedFailure('raised at the very start');
        }, 5);
      });
    });
    await page.goto('/');
    await expect(home(page)).toBeAttached(APP_START);
    await expectCrashReport(standIn, 'raised at the very start');
  });
});
