import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  choose,
  openScreen,
  optionsOf,
  plainToast,
  routeNames,
  screen,
} from './reservations-helpers.ts';

const ROUTE = '/extra_support';
const support = (page: Page) => screen(page, ROUTE);
const message = (page: Page) => support(page).getByRole('textbox', { name: 'Message' });
const send = (page: Page) => support(page).getByRole('button', { name: 'SEND REQUEST' });

test.describe('"/extra_support"', () => {
  test('sends the chosen lecture and the trimmed message, then closes with a long toast', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ 'delay /api/saveExtraSupportRequest': 400 });
    await openScreen(page, ROUTE);
    const view = support(page);
    await expect(view.getByRole('heading', { name: 'Additional Support 💁🏼' })).toBeVisible();
    const [list] = await standIn.received('/api/getExtraSupportLectures/notAuth');
    expect(list!.method).toBe('GET');

    // Nothing chosen, nothing written: both messages, nothing sent.
    await send(page).click();
    await expect(view.getByText('Please choose a lecture')).toBeVisible();
    await expect(view.getByText('Can not be empty')).toBeVisible();
    expect(await standIn.received('/api/saveExtraSupportRequest')).toHaveLength(0);

    expect(await optionsOf(view, 'Which lecture do you need help with?')).toEqual([
      'Quadratic Equations',
      "Newton's Laws of Motion",
      'Chemical Bonding',
    ]);
    await choose(view, 'Which lecture do you need help with?', "Newton's Laws of Motion");
    await message(page).fill('  I do not get the third law.\nCan we go over it?  ');
    await send(page).click();
    await expect(view.getByRole('progressbar', { name: 'Sending' })).toBeVisible();
    await expect(send(page)).toHaveCount(0);

    await expect(plainToast(page)).toHaveText('Request sent successfully!');
    await expect(plainToast(page)).toHaveAttribute('data-length', 'long');
    expect(await routeNames(page)).toEqual(['/home']);
    const [request] = await standIn.received('/api/saveExtraSupportRequest');
    expect(request!.data).toEqual({
      token: 'notAuth',
      course_id: 302,
      message: 'I do not get the third law.\nCan we go over it?',
    });
    expect(Object.keys(request!.query)).toEqual(['data']);
  });

  test('a message of blanks passes and goes out empty', async ({ page, standIn }) => {
    await openScreen(page, ROUTE);
    await choose(support(page), 'Which lecture do you need help with?', 'Chemical Bonding');
    await message(page).fill('   ');
    await send(page).click();
    await expect(plainToast(page)).toHaveText('Request sent successfully!');
    const [request] = await standIn.received('/api/saveExtraSupportRequest');
    expect(request!.data).toEqual({ token: 'notAuth', course_id: 303, message: '' });
  });

  for (const [answer, toast] of [
    ['failed', 'Failed to send request!'],
    ['fail', 'Error Occurred!'],
    ['not-object', 'Error Occurred!'],
  ] as const) {
    test(`an answer "${answer}" shows "${toast}" and keeps the choice and message`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ supportSend: answer });
      await openScreen(page, ROUTE);
      await choose(support(page), 'Which lecture do you need help with?', 'Quadratic Equations');
      await message(page).fill('Factoring please');
      await send(page).click();
      await expect(plainToast(page)).toHaveText(toast);
      await expect(plainToast(page)).toHaveAttribute('data-length', 'long');
      expect(await routeNames(page)).toEqual(['/home', ROUTE]);
      await expect(
        support(page).getByRole('combobox', { name: 'Which lecture do you need help with?' }),
      ).toHaveText('Quadratic Equations');
      await expect(message(page)).toHaveValue('Factoring please');
      await expect(send(page)).toBeVisible();
    });
  }

  test('a failed lecture list shows "Error Occurred 😭"', async ({ page, standIn }) => {
    await standIn.scenario({ supportLectures: 'fail' });
    await openScreen(page, ROUTE);
    await expect(support(page).getByText('Error Occurred 😭')).toBeVisible();
    await expect(support(page).getByTestId('support-form')).toHaveCount(0);
  });

  test('an answer without lectures gives the form with an empty dropdown', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ supportLectures: 'none' });
    await openScreen(page, ROUTE);
    await support(page)
      .getByRole('combobox', { name: 'Which lecture do you need help with?' })
      .click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(0);
  });
});
