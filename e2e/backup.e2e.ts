import { readFile } from 'node:fs/promises';
import { expect, seededContext, test, type Page } from './journey';
import { expectAccessible } from './a11y';
import { sunrise } from './fixtures/pictures';
import {
  noteCards,
  openWithPrefs,
  pickFile,
  pressBack,
  readPref,
  routePage,
  shot,
  snackBar,
} from './helpers';

const backUpRow = (page: Page) => page.getByRole('button', { name: 'Back up notes' });
const restoreRow = (page: Page) => page.getByRole('button', { name: 'Restore from backup' });

/** A note with a key of its own and an entry the store cannot read: both must come back as stored. */
const SEEDED = [
  '{"title":"Plan","content":"Buy milk","category":"work","timestamp":"2025-03-07 09:05:00","mood":"ok"}',
  '{not a note',
];

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-me').click();
  await page.getByText('My Settings').click();
  await expect(backUpRow(page)).toBeVisible();
}

async function leaveSettingsForHome(page: Page): Promise<void> {
  await pressBack(page);
  await expect(backUpRow(page)).toHaveCount(0);
  await page.getByTestId('tab-home').click();
}

test('every note and picture goes into a backup file and comes back from it on an empty device', async ({
  page,
  browser,
}) => {
  await openWithPrefs(page, { notes: JSON.stringify(SEEDED) }, '/?ads=off');
  await expect(noteCards(page)).toHaveCount(1);

  // An illustrated note with one picture, through the add screen.
  await page.getByTestId('fanfab-main').click();
  await page.getByTestId('fanfab-tile').filter({ hasText: 'Illustrated Notes' }).click();
  await page.getByTestId('add-image-title').locator('input').fill('Trip');
  await pickFile(page, 'add-image-gallery', sunrise);
  await expect(routePage(page, '/addNoteImage').getByTestId('thumbnail')).toHaveCount(1);
  await page.getByTestId('add-image-text').locator('textarea').fill('Day one');
  await page.getByTestId('add-image-save').click();
  await expect(noteCards(page)).toHaveCount(2);
  const stored = await readPref(page, 'notes');
  expect(JSON.parse(stored!)).toHaveLength(3);

  // Back up: the browser downloads one file named after the local time.
  await openSettings(page);
  await expectAccessible(page, 'settings with the backup rows');
  await shot(page, 'backup-rows');
  const download = page.waitForEvent('download');
  await backUpRow(page).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^mossquill-backup-\d{8}-\d{6}\.json$/);
  const saved = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(saved);
  await expect(snackBar(page)).toHaveText('Backup saved. Notes: 3, pictures: 1');
  await shot(page, 'backup-saved');
  const doc = JSON.parse(await readFile(saved, 'utf8')) as { notes: string[]; pictures: { path: string }[] };
  expect(doc.notes).toEqual(JSON.parse(stored!));
  expect(doc.pictures.map((p) => p.path)).toEqual([expect.stringMatching(/\/images\/\d+_sunrise\.png$/)]);

  // A new, empty device: no notes, no picture files.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } = test.info().project.use;
  const fresh = await seededContext(browser, {
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
  });
  const phone = await fresh.newPage();
  await openWithPrefs(phone, {}, '/?ads=off');
  await expect(phone.getByTestId('home-page')).toBeVisible();
  await expect(noteCards(phone)).toHaveCount(0);
  await openSettings(phone);

  // A file that is not a backup is refused and changes nothing.
  let picked = phone.waitForEvent('filechooser');
  await restoreRow(phone).click();
  await (
    await picked
  ).setFiles([{ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('hello') }]);
  await expect(snackBar(phone)).toHaveText('This file is not a Mossquill backup. Nothing was changed.');
  await expectAccessible(phone, 'settings with a refused backup');
  expect(await readPref(phone, 'notes')).toBeNull();

  // The backup restores every note as it was stored, and its picture.
  picked = phone.waitForEvent('filechooser');
  await restoreRow(phone).click();
  await (await picked).setFiles(saved);
  await expect(snackBar(phone)).toHaveText('Restored. Notes: 3, pictures: 1');
  await shot(phone, 'backup-restored');
  expect(await readPref(phone, 'notes')).toBe(stored);

  // Restoring it again adds nothing.
  picked = phone.waitForEvent('filechooser');
  await restoreRow(phone).click();
  await (await picked).setFiles(saved);
  await expect(snackBar(phone)).toHaveText('Everything in this backup is already on this device.');
  expect(await readPref(phone, 'notes')).toBe(stored);

  // The Home tab reads the store again and shows both notes, the picture loaded from its file.
  await leaveSettingsForHome(phone);
  await expect(noteCards(phone)).toHaveCount(2);
  await expect(noteCards(phone).first().getByTestId('note-title')).toHaveText('Trip');
  const thumb = noteCards(phone).first().locator('.mq-thumb img');
  await expect(thumb).toHaveCount(1);
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await expect(noteCards(phone).nth(1).getByTestId('note-title')).toHaveText('Plan');
  await expect(phone.getByTestId('home-page')).toBeInViewport({ ratio: 1 });
  await shot(phone, 'backup-home-after-restore');
  await fresh.close();
});
