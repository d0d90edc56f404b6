/*
 * Drives the app's launch in a browser and checks which screen or dialog it ends on. Special
 * conditions (a `standIn` scenario, a Playwright route, a posed version or platform, a stopped
 * clock) are arranged before "/" is loaded, because the start-up begins with the load. The outcome
 * is read from the DOM, from the navigator's route names and from the requests and crash reports
 * that `standIn` recorded. Checks that something is absent mostly follow a positive signal such as
 * `expectStartupEnded`, since an absence seen too early proves nothing. The time-out tests step a
 * stopped clock to just before the limit, then past it.
 */
import type { Page, Request, Route } from '@playwright/test';
import { APP_START, test, expect, type StandIn } from './fixtures.ts';
import { holdRequests } from './hold.ts';
import { routeNames } from './login-helpers.ts';
import {
  connectionLostDialog,
  crashReports,
  REPORT_ARRIVAL,
  expectCrashReport,
  expectStartupEnded,
  home,
  loadOnStoppedClock,
  maintenanceDialog,
  pauseClock,
  poseAs,
  splash,
  startClock,
  updateDialog,
} from './startup-helpers.ts';
import { expectToast, LOG_TOASTS } from './toasts.ts';

/** Waits until the start-up has ended, then checks that it did not route to "/home". */
async function expectEndedWithoutHome(page: Page): Promise<void> {
  // The end has to come first: `routeNames` is a single read without a retry, and before the end a
  // missing "/home" could just mean that the start-up has not got there yet.
  await expectStartupEnded(page);
  expect(await routeNames(page)).not.toContain('/home');
  await expect(home(page)).toHaveCount(0);
}

/**
 * The crash reports sent so far: a failure started now is reported after them, so once its
 * report is in, every earlier one is too (the marker itself is left out).
 */
async function reportsUntilNow(page: Page, standIn: StandIn): Promise<string[]> {
  // The test id ties the marker to this test. The filter below uses `includes`, so the marker's
  // report is dropped even if its value carries more than this text.
  const marker = `marker ${standIn.testId}`;
  await page.evaluate((m) => window.__appCore!.startUnawaitedFailure(m), marker);
  await expectCrashReport(standIn, marker);
  return (await crashReports(standIn)).map((r) => r.value).filter((v) => !v.includes(marker));
}

test.describe("the page's own splash", () => {
  test('is painted before any script runs, with no inline script', async ({ page }) => {
    // With the `.js` requests aborted no script file can run, so what is visible below comes from
    // the page's own markup. The route has to be set before `goto`, or scripts could load first.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const boot = page.getByTestId('boot-splash');
    await expect(boot.getByText('@ Zududera - Mr Davel Sunko')).toBeVisible();
    await expect(boot.locator('svg circle')).toBeVisible();
    // `all()` takes the images present now, without waiting. `naturalWidth` stays 0 until a
    // picture has loaded, and also when it is broken, so it is polled until it is positive.
    for (const picture of await boot.locator('img').all()) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // Every script of the page comes from a file (the content policy needs no script hash).
    const html = await (await page.request.get('/')).text();
    // Group 1 is the tag's attributes, group 2 its body up to the nearest closing tag: `<script
    // src="a.js"></script>` gives ` src="a.js"` and an empty body.
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this, the loop below would pass on a page in which the pattern matched nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc=/);
      expect(body!.trim()).toBe('');
    }
    // Event handler attributes such as ` onload=` are inline script too, and a content policy that
    // allows script files only would block them.
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  test("hands over to the app's splash", async ({ page }) => {
    await page.goto('/');
    await expect(splash(page).getByText('@ Zududera - Mr Davel Sunko')).toBeVisible(APP_START);
    await expect(page.getByTestId('boot-splash')).toHaveCount(0);
    await expect(home(page)).toBeAttached();
  });

  test("lays out like the app's splash", async ({ page }) => {
    // Both on screen at once: the page's splash is kept while the app's one is measured, and
    // the start-up is held at its internet probe.
    await page.route('**/dns-query?**', () => {});
    // Runs before the page's scripts, so the app meets this `remove` whenever it takes the boot
    // splash down. Calls on other elements still reach the saved original, with their own `this`.
    await page.addInitScript(() => {
      const remove = Element.prototype.remove;
      Element.prototype.remove = function (this: Element) {
        if (this.id === 'boot-splash') return;
        remove.call(this);
      };
    });
    await page.goto('/');
    const boot = page.getByTestId('boot-splash');
    const app = splash(page).getByTestId('splash-screen');
    await expect(app.getByText('@ Zududera - Mr Davel Sunko')).toBeVisible();
    // Gives the first match's box as whole pixels: [x, y, width, height]. `boundingBox` returns
    // null for an element that is not visible; reading `b.x` then throws and fails the test.
    const box = async (scope: typeof boot, selector: string) => {
      const b = (await scope.locator(selector).first().boundingBox())!;
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v));
    };
    // The spinners turn, so their boxes change size: their centres stay.
    const centre = async (scope: typeof boot) => {
      // A box [100, 40, 36, 36] has its centre at [118, 58]. If a turn widens it to [96, 36, 44,
      // 44], the centre is still [118, 58], so the moment of measuring does not matter.
      const [x, y, w, h] = await box(scope, 'svg');
      return [Math.round(x! + w! / 2), Math.round(y! + h! / 2)];
    };
    // Within a pixel (sub-pixel rounding differs between the two).
    const alike = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 1);
    // Each pair holds the page's splash first, then the app's. `nth` counts from zero, so `nth=1`
    // is the second picture.
    const pairs = [
      [await centre(boot), await centre(app)],
      [await box(boot, 'img >> nth=1'), await box(app, 'img >> nth=1')],
      [await box(boot, 'p'), await box(app, 'p')],
    ];
    // The message prints both sets of numbers, as a bare `toBe(true)` would not show how far apart
    // they are.
    for (const [a, b] of pairs) expect(alike(a!, b!), `${a} vs ${b}`).toBe(true);
  });
});

test.describe('start-up sequence', () => {
  test('online, no newer version: the splash, then "/home" after the one-second delay', async ({
    page,
    standIn,
  }) => {
    // Taken before `goto`, so the time measured below includes the load. That can only lengthen
    // it, and the lower bound of 1000 ms therefore holds on a slow machine too.
    const started = Date.now();
    await page.goto('/');
    await expect(splash(page).getByText('@ Zududera - Mr Davel Sunko')).toBeVisible(APP_START);
    // The push permission prompt is still open (the web adapter never answers) and the splash
    // is up all the same.
    const push = await page.evaluate(() => window.__pushCalls);
    // Comparing the whole list fixes the order as well: `initialize` first, then the prompt, and
    // no further call.
    expect(push).toEqual([
      { method: 'initialize', args: ['00000000-0000-4000-8000-000000000000'] },
      { method: 'requestPermission', args: [true] },
    ]);

    await expect(home(page)).toBeAttached();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    await expect(splash(page)).toHaveCount(0);
    for (const dialog of [maintenanceDialog, connectionLostDialog, updateDialog]) {
      await expect(dialog(page)).toHaveCount(0);
    }

    const [startup] = await standIn.received('/api/app_startup');
    // The order of the keys is part of the check: arrays are compared by position, so the same
    // four fields in another order would fail.
    expect(Object.keys(startup!.data as object)).toEqual([
      'platform',
      'version',
      'deviceId',
      'udId',
    ]);
    expect(startup!.data).toMatchObject({ platform: 'android', version: '1.0.0' });
    expect((startup!.data as { udId: string }).udId).toMatch(/^[0-9a-f]{64}$/);
    const [version] = await standIn.received('/api/version');
    // `toEqual` allows no extra field, so the version question carries the platform and not the
    // app's own version.
    expect(version!.data).toEqual({ platform: 'android' });
    expect(startup!.at).toBeLessThanOrEqual(version!.at);
    // The status bar was asked for the transparent light style.
    expect(await page.evaluate(() => window.__statusBarStyle)).toEqual({
      backgroundColor: '#00000000',
      brightness: 'light',
    });
  });

  test('offline: connection lost, then the failed request puts maintenance over it', async ({
    page,
    standIn,
  }) => {
    // Two separate failures: the scenario makes the probe find no internet, and the route makes
    // the start-up request itself fail. The first brings the connection-lost dialog, the second
    // the maintenance one.
    await standIn.scenario({ probe: 'offline' });
    await page.route('**/api/app_startup?**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(connectionLostDialog(page)).toBeVisible(APP_START);
    await expect(maintenanceDialog(page)).toBeVisible();
    // The maintenance dialog lies above the connection-lost one.
    const order = await page
      .locator('[data-testid$="-dialog"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The names come in document order, so the dialog shown second has to be last in the list.
    expect(order).toEqual(['connection-lost-dialog', 'maintenance-dialog']);
    await expect(connectionLostDialog(page)).toContainText('Internet connection lost');
    await expect(connectionLostDialog(page)).toContainText(
      '- Please restart the application after verifying your internet connection status.\n- You may consider using a VPN if this keeps showing.',
    );
    await expect(maintenanceDialog(page)).toContainText('The application is being updated');
    await expect(maintenanceDialog(page)).toContainText(
      'We are updating the app now, please come back later.',
    );
    await expectEndedWithoutHome(page);
    // The start-up has ended by now, so an empty list means that the version was not asked for at
    // all, rather than not yet.
    expect(await standIn.received('/api/version')).toEqual([]);
  });

  // Each row gives the test's name, the scenario and a text that the report's value must contain.
  // For the first row that is "503", so a report about some other failure does not end the wait
  // unless it holds that text too.
  for (const [name, scenario, text] of [
    ['status 503', { 'status /api/app_startup': 503 }, '503'],
    ['an undecryptable answer', { startup: 'undecryptable' }, 'Cipher text'],
    ['an answer that is not an object', { startup: 'not-object' }, 'not an object'],
    ['a switch that is not a text', { startup: 'bad-switch' }, 'enableExitApp'],
  ] as const) {
    test(`${name}: a crash report reaches the ingest and the maintenance dialog shows`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario(scenario);
      await page.goto('/');
      await expect(maintenanceDialog(page)).toBeVisible(APP_START);
      const report = await expectCrashReport(standIn, text);
      expect(report.frames.length).toBeGreaterThan(0);
      await expect(connectionLostDialog(page)).toHaveCount(0);
      await expectEndedWithoutHome(page);
    });
  }

  // Both are success statuses in HTTP, yet the start-up does not go on with them. They count as a
  // lost connection and not as a failure, hence no report and no maintenance dialog.
  for (const [name, startup] of [
    ['201', 'created'],
    ['204', 'no-content'],
  ] as const) {
    test(`status ${name}: the connection-lost dialog, no crash report`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ startup });
      await page.goto('/');
      await expect(connectionLostDialog(page)).toBeVisible(APP_START);
      await expectEndedWithoutHome(page);
      await expect(maintenanceDialog(page)).toHaveCount(0);
      // A plain `crashReports` read would not do here: reports arrive late, and an empty list
      // could just mean that none has come in yet.
      expect(await reportsUntilNow(page, standIn)).toEqual([]);
    });
  }

  test('a server slower than 10 s: connection lost, and the late answer changes nothing', async ({
    page,
    standIn,
  }) => {
    // The answer is held until the time-out has passed; the clock moves only when told.
    const answer = await holdRequests(page, '/api/app_startup', { answered: true });
    // The order matters: the clock must be installed before it can be stopped, and the load comes
    // last so that the app sets its timers on the stopped clock.
    await startClock(page);
    await pauseClock(page);
    await loadOnStoppedClock(page);
    await page.clock.runFor(1000);
    // The request must be out before the clock moves on. If its time-out were set later, the limit
    // would fall beyond the 11 s stepped through here and the dialog would not show.
    await expect.poll(() => answer.arrived(), APP_START).toBe(1);
    // The steps now add up to 10 s, and to 11 s after the next one. A request sent at 0.4 s, say,
    // runs out at 10.4 s: no dialog at the first mark, one at the second.
    await page.clock.runFor(9_000);
    // The navigator holds a dialog as soon as one is shown.
    expect(await routeNames(page)).toEqual(['/']);
    await page.clock.runFor(1_000);
    await expect(connectionLostDialog(page)).toBeVisible();
    await expectStartupEnded(page);
    // The browser is done with the late request once it has finished or failed.
    const isStartup = (r: Request) => r.url().includes('/api/app_startup');
    // Both listeners are set up before `release`, because an event that fires before anyone
    // listens is lost.
    const waits = [
      page.waitForEvent('requestfinished', isStartup),
      page.waitForEvent('requestfailed', isStartup),
    ];
    // Without a handler, the losing wait's rejection would go unhandled and could fail the run.
    // `catch` returns a new promise, so the originals still race unchanged.
    for (const wait of waits) wait.catch(() => {}); // the other one never comes
    const late = Promise.race(waits);
    await answer.release();
    await late;
    // The browser is done with the late answer here, so a list of just the splash and one dialog
    // shows that it opened no second dialog and led nowhere.
    expect(await routeNames(page)).toEqual(['/', 'dialog']);
    await expect(connectionLostDialog(page)).toHaveCount(1);
    await expect(maintenanceDialog(page)).toHaveCount(0);
    await expect(home(page)).toHaveCount(0);
    expect(await standIn.received('/api/version')).toEqual([]);
  });
});

test.describe('version check', () => {
  // 1.9.9 is older than 2.0.0 although two of its parts are larger, which catches a comparison
  // that does not let the first part decide. 2.0.0-beta is not newer than 2.0.0: in semantic
  // versioning a pre-release comes before its release.
  for (const [app, latest, shows] of [
    ['1.9.9', '2.0.0', true],
    ['1.9.9', '1.9.9', false],
    ['2.0.0', '2.0.0-beta', false],
  ] as const) {
    test(`app ${app}, latest ${latest}: ${shows ? 'the update dialog' : 'no dialog'}`, async ({
      page,
      standIn,
    }) => {
      await poseAs(page, { version: app });
      // `force` is '0' in these rows and the first one still expects the dialog, so the flag does
      // not decide whether it shows.
      await standIn.scenario({ version: { version: latest, force: '0', news: 'Faster player' } });
      await page.goto('/');
      if (shows) {
        await expect(updateDialog(page)).toBeVisible(APP_START);
        await expect(updateDialog(page)).toContainText('There is a new app version');
        await expect(updateDialog(page)).toContainText(
          'You have to update the app ASAP! or you will be restricted.',
        );
        // The versions are written out because only the first row has `shows` set; another such
        // row would need its own text here.
        await expect(updateDialog(page)).toContainText(
          'Current version is: 1.9.9 .. And the new version is: 2.0.0\nNew things in this update:\nFaster player',
        );
        // The open dialog holds the start-up back: "/home" is not routed to while the user has not
        // answered.
        await expectEndedWithoutHome(page);
      } else {
        await expect(home(page)).toBeAttached();
        await expect(updateDialog(page)).toHaveCount(0);
      }
    });
  }

  test('a failing version check shows no dialog and goes on to "/home"', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ 'status /api/version': 500 });
    await page.goto('/');
    await expect(home(page)).toBeAttached(APP_START);
    await expect(updateDialog(page)).toHaveCount(0);
    // The user sees nothing of the failure, but it is still reported. Only the number of reports
    // is checked, with the long wait that their late sending needs.
    await expect
      .poll(async () => (await crashReports(standIn)).length, REPORT_ARRIVAL)
      .toBeGreaterThan(0);
  });
});

test.describe('a version answer that cannot be compared', () => {
  // `force` is '1' in each row, so the flag alone cannot bring up the dialog. The last row differs
  // from a valid 2.0.0 just by its leading "v", and that already makes it impossible to compare.
  for (const [name, version] of [
    ['without "version"', { force: '1', news: 'n' }],
    ['with an empty "version"', { version: '', force: '1', news: 'n' }],
    ['with "v2.0.0"', { version: 'v2.0.0', force: '1', news: 'n' }],
  ] as const) {
    test(`${name} counts as no newer version: on to "/home"`, async ({ page, standIn }) => {
      await standIn.scenario({ version });
      await page.goto('/');
      await expect(home(page)).toBeAttached(APP_START);
      await expect(updateDialog(page)).toHaveCount(0);
      await expect(maintenanceDialog(page)).toHaveCount(0);
    });
  }

  test('a version check that never answers: on to "/home" after 30 s', async ({ page }) => {
    await page.route('**/api/version?**', () => {}); // held: never answered
    await startClock(page);
    await pauseClock(page);
    await loadOnStoppedClock(page);
    // Listening starts before the clock moves, since the request may go out during `runFor`.
    // Awaiting it afterwards makes sure the request is under way before 29 s are skipped.
    const asked = page.waitForRequest((r) => r.url().includes('/api/version'), APP_START);
    await page.clock.runFor(1000);
    await asked;
    // The steps now add up to 30 s. A check sent at 0.3 s, say, gives up at 30.3 s, so "/home"
    // must be missing here and present after one more second.
    await page.clock.runFor(29_000);
    // The navigator holds "/home" as soon as the start-up routes there.
    expect(await routeNames(page)).toEqual(['/']);
    await page.clock.runFor(1_000);
    await expect(home(page)).toBeAttached();
    await expect(updateDialog(page)).toHaveCount(0);
  });
});

test.describe('no start-up ends on the bare splash', () => {
  // Three ways for the file to be unusable: a network failure, an error status, and a 200 whose
  // body is no PEM. The last one shows that a good status is not enough.
  for (const [name, handle] of [
    ['cannot be fetched', (route: Route) => route.abort('connectionrefused')],
    ['is missing (404)', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
    [
      'holds no certificate',
      (route: Route) => route.fulfill({ status: 200, body: '<!doctype html><p>Not a PEM</p>' }),
    ],
  ] as const) {
    test(`a certificate file that ${name}: a crash report, then the maintenance dialog`, async ({
      page,
      standIn,
    }) => {
      await page.route('**/assets/cert/bunny_host.pem', handle);
      await page.goto('/');
      await expect(maintenanceDialog(page)).toBeVisible(APP_START);
      // The report has to name the file, which tells this failure from others that end in the same
      // dialog.
      await expectCrashReport(standIn, 'bunny_host');
      await expect(home(page)).toHaveCount(0);
      // Nothing was asked of the version host with the broken trust.
      expect(await standIn.received('/api/version')).toEqual([]);
    });
  }
});

test.describe('internet probe', () => {
  test('an IPv6-only answer counts as online', async ({ page, standIn }) => {
    await standIn.scenario({ probe: 'ipv6-only' });
    await page.goto('/');
    await expect(home(page)).toBeAttached(APP_START);
    await expect(connectionLostDialog(page)).toHaveCount(0);
    const lookUps = await standIn.received('/dns-query');
    // Sets drop order and repeats, so the probe may ask more than once, but it must ask for both
    // record types: A for IPv4 and AAAA for IPv6.
    expect(new Set(lookUps.map((r) => r.query.type))).toEqual(new Set(['A', 'AAAA']));
  });

  test('a resolver that never answers: the connection-lost dialog after 5 s', async ({ page }) => {
    await page.route('**/dns-query?**', () => {}); // held: never answered
    await startClock(page);
    await pauseClock(page);
    await loadOnStoppedClock(page);
    const asked = page.waitForRequest((r) => r.url().includes('/dns-query'), APP_START);
    await page.clock.runFor(1000);
    await asked;
    // The steps now add up to 5.5 s, and to 6 s after the next one. This is tighter than in the
    // other time-out tests: the 5 s limit falls in between only if the look-up starts later than
    // 0.5 s, for example at 0.8 s, which ends at 5.8 s.
    await page.clock.runFor(4_500);
    // The navigator holds a dialog as soon as one is shown.
    expect(await routeNames(page)).toEqual(['/']);
    // `waitForRequest` sees only requests sent from now on. Set up here, it cannot be met by one
    // sent while the look-up was still pending, and it misses none sent during the last half
    // second.
    const startupRequest = page.waitForRequest((r) => r.url().includes('/api/app_startup'));
    await page.clock.runFor(500);
    await expect(connectionLostDialog(page)).toBeVisible();
    // The start-up went on: its request was sent after the look-up gave up.
    await startupRequest;
  });
});

test.describe('new-version dialog buttons', () => {
  test('"Not now", update not forced, no blocking dialog: on to "/home"', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ version: { version: '9.0.0', force: '0', news: 'n' } });
    await page.goto('/');
    // `click` waits for the button, so no separate wait for the dialog is needed.
    await updateDialog(page).getByRole('button', { name: 'Not now' }).click();
    await expect(home(page)).toBeAttached(APP_START);
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(splash(page)).toHaveCount(0);
  });

  test('"Not now" after a connection-lost dialog does not lead on; it closes the app', async ({
    page,
    standIn,
  }) => {
    // Only the probe is told that there is no internet; the start-up and version requests are
    // still answered. That is how both dialogs come to be open together.
    await standIn.scenario({
      probe: 'offline',
      version: { version: '9.0.0', force: '0', news: 'n' },
    });
    await page.goto('/');
    await expect(connectionLostDialog(page)).toBeVisible(APP_START);
    await expect(updateDialog(page)).toBeVisible();
    await updateDialog(page).getByRole('button', { name: 'Not now' }).click();
    // The counter is unset until the first exit call, so 1 is the first value it takes. The call
    // is only counted in the browser, and the page stays open for the checks that follow.
    await expect.poll(() => page.evaluate(() => window.__appExitCalls)).toBe(1);
    await expect(updateDialog(page)).toBeVisible();
    await expect(home(page)).toHaveCount(0);
  });

  // The second row shows that a missing `force` counts as forced: with '0' the button would lead
  // on to "/home", and here it must not.
  for (const [name, version] of [
    ['forced ("1")', { version: '9.0.0', force: '1', news: 'n' }],
    ['with "force" and "news" missing', { version: '9.0.0' }],
  ] as const) {
    test(`"Not now" ${name} with exit disabled does nothing`, async ({ page, standIn }) => {
      await standIn.scenario({ version, startupConfig: { enableExitApp: 'disabled' } });
      await page.goto('/');
      if (!('news' in version)) {
        // A version answer without news shows no news (never the text "null").
        await expect(updateDialog(page)).toContainText(
          'And the new version is: 9.0.0\nNew things in this update:',
        );
        await expect(updateDialog(page)).not.toContainText('null');
      }
      // Waiting for the end keeps a route that was still to come from being taken for an effect of
      // the button.
      await expectStartupEnded(page);
      const before = await routeNames(page);
      await updateDialog(page).getByRole('button', { name: 'Not now' }).click();
      // The button acts at once on the navigator and the exit call: both are as they were.
      expect(await routeNames(page)).toEqual(before);
      expect(await page.evaluate(() => window.__appExitCalls)).toBeUndefined();
      await expect(updateDialog(page)).toBeVisible();
      await expect(home(page)).toHaveCount(0);
    });
  }

  for (const [platform, store] of [
    ['android', '/stores/play-store'],
    ['ios', '/stores/app-store'],
  ] as const) {
    test(`"Update" on ${platform} opens ${store} and the dialog stays`, async ({
      page,
      standIn,
    }) => {
      await poseAs(page, { platform });
      await standIn.scenario({ version: { version: '9.0.0', force: '1', news: 'n' } });
      await page.goto('/');
      // The wait is set up before the click, as the popup may open before a later listener is
      // attached.
      const popup = page.waitForEvent('popup');
      await updateDialog(page).getByRole('button', { name: 'Update' }).click();
      // Only the path is compared, so the check does not depend on the host that serves the page.
      expect(new URL((await popup).url()).pathname).toBe(store);
      await expect(updateDialog(page).getByRole('button', { name: 'Not now' })).toBeVisible();
      await expect(updateDialog(page).getByRole('button', { name: 'Update' })).toBeVisible();
    });
  }
});

test('a double press on "Update" opens the store page once; a later press opens it again', async ({
  page,
  standIn,
}) => {
  // Wraps `window.open` before the app loads: each call is recorded with its address and still
  // goes through. The original is kept in `open`, because calling `window.open` inside the wrapper
  // would call the wrapper again without end.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    const w = window as unknown as { __storeOpens: string[] };
    w.__storeOpens = [];
    window.open = (...args: Parameters<typeof window.open>) => {
      w.__storeOpens.push(String(args[0]));
      return open(...args);
    };
  });
  await poseAs(page, { platform: 'android' });
  await standIn.scenario({ version: { version: '9.0.0', force: '1', news: 'n' } });
  await page.goto('/');
  const opens = () =>
    page.evaluate(() => (window as unknown as { __storeOpens: string[] }).__storeOpens.length);
  const update = updateDialog(page).getByRole('button', { name: 'Update' });
  await update.dblclick();
  await expect.poll(opens).toBe(1);
  // A later single press: its store page follows the double press's one.
  await update.click();
  await expect.poll(opens).toBe(2);
  // Comparing the whole list fixes the number as well as the addresses: two opens in total, both
  // of the store page.
  expect(
    await page.evaluate(() => (window as unknown as { __storeOpens: string[] }).__storeOpens),
  ).toEqual([
    expect.stringMatching(/\/stores\/play-store$/),
    expect.stringMatching(/\/stores\/play-store$/),
  ]);
});

test.describe('blocking dialogs', () => {
  // The keys double as test id prefixes: `connection-lost` gives `connection-lost-dialog` below. A
  // new entry has to be named after its dialog.
  const produce = {
    maintenance: { 'status /api/app_startup': 503 },
    'connection-lost': { startup: 'no-content' },
    update: { version: { version: '9.0.0', force: '0', news: 'n' } },
  } as const;

  for (const [name, scenario] of Object.entries(produce)) {
    test(`the ${name} dialog ignores the back key, the browser back and outside taps`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario(scenario);
      await page.goto('/');
      const dialog = page.getByTestId(`${name}-dialog`);
      await expect(dialog).toBeVisible(APP_START);
      await expectStartupEnded(page);
      // Comparing the whole list before and after catches both a dialog that was closed and a
      // route that was added.
      const before = await routeNames(page);
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      await page.goBack();
      // Each is handled as it comes: the navigator shows at once what they did.
      expect(await routeNames(page)).toEqual(before);
      await expect(dialog).toBeVisible();
      await expect(home(page)).toHaveCount(0);
    });
  }

  for (const [name, scenario, toast] of [
    ['maintenance', { 'status /api/app_startup': 503 }, 'Close the app and re-open it again'],
    ['connection-lost', { startup: 'no-content' }, 'Close the app and open it again'],
  ] as const) {
    test(`"Ok" of the ${name} dialog: a plain toast on the web, leaving the app on Android`, async ({
      browser,
      standIn,
    }) => {
      await standIn.scenario(scenario);
      for (const platform of ['web', 'android'] as const) {
        // Each platform gets a fresh context, so neither the pose nor page state carries over from
        // the first pass. A context made by hand lacks the fixture's setup, hence the header with
        // this test's id.
        const context = await browser.newContext({
          extraHTTPHeaders: { 'x-test-id': standIn.testId },
        });
        await context.addInitScript(LOG_TOASTS);
        const page = await context.newPage();
        await poseAs(page, { platform });
        await page.goto('/');
        const dialog = page.getByTestId(`${name}-dialog`);
        await dialog.getByRole('button', { name: 'Ok' }).click();
        // Each branch checks the wanted effect first and then that the other platform's one is
        // missing. The first check shows that the press was handled, which gives the second its
        // meaning.
        if (platform === 'web') {
          await expectToast(page, 'plain', toast);
          expect(await page.evaluate(() => window.__appExitCalls)).toBeUndefined();
        } else {
          await expect.poll(() => page.evaluate(() => window.__appExitCalls)).toBe(1);
          await expect(page.getByTestId('plain-toast')).toHaveCount(0);
        }
        await expect(dialog).toBeVisible();
        // Playwright's `page` fixture closes its own context; this one was made by hand and is
        // closed by hand.
        await context.close();
      }
    });
  }
});
