// The PDF sheet of an attachment lesson: the file is downloaded (with its progress), kept ten
// days, and its pages are drawn by pdf.js (a canvas and a text layer per page), with the worker
// served from the app's own origin.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { freeLesson, openFreeLessons } from './lesson-helpers.ts';

const TITLE = 'Notes PDF';
const lessons = (o: string) => [
  {
    id: 7101,
    title: TITLE,
    lesson_type: 'other',
    attachment_type: 'pdf',
    attachment_url: `${o}/stand-in-files/notes.pdf`,
  },
];

const sheet = (page: Page) => page.getByTestId('attachment-sheet');

/** Holds the PDF's answer until `release` is called. */
async function holdPdf(page: Page): Promise<{ release: () => void; requests: () => number }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  await page.route('**/stand-in-files/notes.pdf', async (route) => {
    requests++;
    await released;
    await route.continue();
  });
  return { release, requests: () => requests };
}

/** Whether the page's canvas has any pixel that is not blank (pdf.js drew on it). */
function canvasHasInk(page: Page): Promise<boolean> {
  return sheet(page)
    .getByTestId('pdf-page')
    .first()
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)) {
          return true;
        }
      }
      return false;
    });
}

async function openSheet(page: Page): Promise<void> {
  await freeLesson(page, TITLE).click();
  await expect(sheet(page).getByRole('heading', { name: TITLE })).toBeVisible();
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test('draws the downloaded PDF with pdf.js: a canvas with ink and the text layer', async ({
  page,
  standIn,
}) => {
  const workerRequests: Request[] = [];
  page.on('request', (request) => {
    if (/pdf\.worker/.test(request.url())) workerRequests.push(request);
  });
  await openFreeLessons(page, standIn, lessons);
  const pdf = await holdPdf(page);
  await openSheet(page);
  await expect(sheet(page).getByTestId('pdf-progress')).toHaveText('Downloading .. \n0 %');
  await expect(sheet(page).getByTestId('pdf-page')).toHaveCount(0);
  pdf.release();

  const first = sheet(page).getByTestId('pdf-page').first();
  await expect(first).toHaveAttribute('data-drawn', 'true');
  await expect(sheet(page).getByTestId('pdf-page')).toHaveCount(1);
  await expect(first.locator('.textLayer')).toContainText('Course notes');
  expect(await canvasHasInk(page)).toBe(true);
  // Fitted to the width of the sheet, in the page's proportions (US Letter, 612 x 792).
  const [pages, box] = [
    await sheet(page).getByTestId('pdf-pages').boundingBox(),
    await first.boundingBox(),
  ];
  expect(Math.abs(box!.width - pages!.width)).toBeLessThan(20);
  expect(box!.height / box!.width).toBeCloseTo(792 / 612, 2);
  // No frame or browser viewer is involved, and the worker is one of the app's own files.
  await expect(sheet(page).locator('iframe, embed, object')).toHaveCount(0);
  expect(workerRequests.length).toBeGreaterThan(0);
  for (const request of workerRequests) {
    expect(new URL(request.url()).origin).toBe(new URL(page.url()).origin);
  }
});

test('keeps the downloaded file ten days, then downloads it again', async ({ page, standIn }) => {
  const start = new Date('2026-03-01T08:00:00Z');
  await page.clock.setFixedTime(start);
  await openFreeLessons(page, standIn, lessons);
  const pdf = await holdPdf(page);
  pdf.release();

  await openSheet(page);
  await expect(sheet(page).getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
  await closeSheet(page);
  expect(pdf.requests()).toBe(1);

  // Nine days later: drawn from the cache, nothing downloaded.
  await page.clock.setFixedTime(new Date(start.getTime() + 9 * 24 * 3600_000));
  await openSheet(page);
  await expect(sheet(page).getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
  await expect(sheet(page).locator('.textLayer')).toContainText('Course notes');
  await closeSheet(page);
  expect(pdf.requests()).toBe(1);

  // Past ten days: downloaded again.
  await page.clock.setFixedTime(new Date(start.getTime() + 10 * 24 * 3600_000 + 60_000));
  await openSheet(page);
  await expect(sheet(page).getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
  expect(pdf.requests()).toBe(2);
});

test('a file that is not a PDF says it cannot be had, is not kept, and is read once fixed', async ({
  page,
  standIn,
}) => {
  await openFreeLessons(page, standIn, lessons);
  // An error page answered with status 200, until the server is mended.
  let broken = true;
  let requests = 0;
  await page.route('**/stand-in-files/notes.pdf', async (route) => {
    requests++;
    if (!broken) return route.continue();
    await route.fulfill({
      status: 200,
      contentType: 'application/pdf',
      body: '<html>not a pdf</html>',
    });
  });
  await openSheet(page);
  await expect(sheet(page).getByTestId('pdf-pages')).toHaveText(
    "Couldn't download file, please check your internet.",
  );
  await closeSheet(page);

  // The next opening downloads the file again, and the mended file is drawn.
  broken = false;
  await openSheet(page);
  await expect(sheet(page).getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
  expect(requests).toBe(2);
  await closeSheet(page);

  // A file read as a PDF is kept: the third opening comes from the cache.
  await openSheet(page);
  await expect(sheet(page).getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
  expect(requests).toBe(2);
});

test('an attachment without an address says it cannot be had and fetches nothing', async ({
  page,
  standIn,
}) => {
  await openFreeLessons(page, standIn, (o) => [{ ...lessons(o)[0]!, attachment_url: null }]);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'image') fetched.push(request.url());
  });
  await openSheet(page);
  await expect(sheet(page)).toContainText("Couldn't download file, please check your internet.");
  // The app's own start page (what an empty address names) was not fetched for the file.
  expect(fetched.filter((url) => new URL(url).pathname === '/')).toEqual([]);
  await closeSheet(page);
});

test('a PDF lesson without a title opens a sheet titled with nothing, not "null"', async ({
  page,
  standIn,
}) => {
  const untitled = (o: string) => [{ ...lessons(o)[0]!, title: null as unknown as string }];
  await openFreeLessons(page, standIn, untitled);
  await page.getByTestId('free-lesson-row').first().click();
  await expect(sheet(page).getByRole('heading')).toHaveText('');
  await expect(sheet(page).getByTestId('pdf-page').first()).toBeVisible();
  await expect(sheet(page).getByRole('heading')).not.toContainText('null');
});
