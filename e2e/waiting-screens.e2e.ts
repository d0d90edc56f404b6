// The reservation and support screens while their first answer is awaited and when it fails:
// the back arrow stays all along, a failure offers "Try again", and its answer shows the screen.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { holdInStandIn, openScreen, routeNames, screen } from './reservations-helpers.ts';

const screens: {
  name: string;
  route: string;
  /** The stand-in's name of the screen's request, for its hold and its "fail" switch. */
  request: string;
  /** Where the request goes (its path starts so). */
  path: string;
  content: (scope: Locator) => Locator;
}[] = [
  {
    name: 'extra support',
    route: '/extra_support',
    request: 'supportLectures',
    path: '/api/getExtraSupportLectures/',
    content: (scope) => scope.getByTestId('support-form'),
  },
  {
    name: 'book reservation',
    route: '/book_reservation',
    request: 'books',
    path: '/api/getAvailableBooks',
    content: (scope) => scope.getByText('There are 3 Books Available!'),
  },
  {
    name: 'exam reservation',
    route: '/exam_reservation',
    request: 'examList',
    path: '/api/examReservation/get/',
    content: (scope) => scope.getByTestId('offer-title').filter({ hasText: 'Mathematics Midterm' }),
  },
];

for (const { name, route, request, path, content } of screens) {
  test(`${name}: a waiting page keeps its back arrow, and a failed one offers "Try again"`, async ({
    page,
    standIn,
  }) => {
    const asked = async () =>
      (await standIn.received()).filter((r) => r.path.startsWith(path)).length;
    const view = screen(page, route);
    const back = view.getByRole('button', { name: 'Back' });
    const release = await holdInStandIn(standIn, request);
    await openScreen(page, route);
    await expect(view.getByTestId('data-loading-view')).toBeVisible();
    await expect(back).toBeVisible();

    await standIn.scenario({ [request]: 'fail' });
    await release();
    await expect(view.getByText('Error Occurred 😭')).toBeVisible();
    await expect(content(view)).toHaveCount(0);
    await expect(back).toBeVisible();

    await standIn.scenario({ [request]: null });
    await view.getByRole('button', { name: 'Try again' }).click();
    await expect(content(view)).toBeVisible();
    expect(await asked()).toBe(2);
    await back.click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  });
}
