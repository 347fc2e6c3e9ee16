import { readFile } from 'node:fs/promises';

import { expectAccessible } from './a11y';
import { blendPng, forest, sunrise, type ChooserFile } from './fixtures/pictures';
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
import { expect, seededContext, test, type Page } from './journey';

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

/** A backup file as another install of the app writes it: its own picture folder, notes and pictures. */
function backupFile(
  pictureFolder: string,
  notes: readonly Record<string, string>[],
  pictures: readonly { path: string; bytes: Buffer }[],
): ChooserFile {
  const head = JSON.stringify({
    format: 'mossquill-backup',
    version: 1,
    createdAt: '2026-01-01 00:00:00',
    pictureFolder,
  });
  const list = (opening: string, items: readonly string[]) =>
    items.length === 0 ? `${opening}\n],\n` : `${opening}\n${items.join(',\n')}\n],\n`;
  const text =
    `${head.slice(0, -1)},\n` +
    list(
      '"notes":[',
      notes.map((n) => JSON.stringify(JSON.stringify(n))),
    ) +
    list(
      '"pictures":[',
      pictures.map(({ path, bytes }) =>
        JSON.stringify({ path, size: bytes.length, data: bytes.toString('base64') }),
      ),
    ) +
    `"noteCount":${notes.length},"pictureCount":${pictures.length}}\n`;
  return {
    name: 'mossquill-backup-20260101-000000.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  };
}

const OLD_PHONE = '/data/user/0/com.morvane.app/files/images';
const storedNote = (title: string, timestamp: string, content: string) => ({
  title,
  content,
  category: 'life',
  timestamp,
});
const pictureBlock = (path: string) => `\n<img src="${path}" width="100%">\n`;

async function restoreFrom(page: Page, file: ChooserFile): Promise<void> {
  const picked = page.waitForEvent('filechooser');
  await restoreRow(page).click();
  await (await picked).setFiles([file]);
}

/** The width the browser decoded the card's first thumbnail at, once it has loaded. */
const thumbWidth = (card: ReturnType<typeof noteCards>) =>
  card
    .locator('.mq-thumb img')
    .first()
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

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

test('a backup from another phone: its pictures land in this folder, a taken name gets a new one', async ({
  page,
}) => {
  await openWithPrefs(page, {}, '/?ads=off');
  // A picture of this device's own, through the add screen.
  await page.getByTestId('fanfab-main').click();
  await page.getByTestId('fanfab-tile').filter({ hasText: 'Illustrated Notes' }).click();
  await page.getByTestId('add-image-title').locator('input').fill('Here');
  await pickFile(page, 'add-image-gallery', forest);
  await expect(routePage(page, '/addNoteImage').getByTestId('thumbnail')).toHaveCount(1);
  await page.getByTestId('add-image-save').click();
  await expect(noteCards(page)).toHaveCount(1);
  const mine = JSON.parse(await readPref(page, 'notes').then((v) => JSON.parse(v!)[0] as string)) as {
    content: string;
  };
  const minePath = /src="([^"]+)"/.exec(mine.content)![1]!;
  const folder = minePath.slice(0, minePath.lastIndexOf('/'));
  const takenName = minePath.slice(folder.length + 1);
  expect(folder).not.toBe(OLD_PHONE);

  // The old phone had a picture by the same name with other bytes, one no note uses, and lost one.
  const clash = blendPng(120, 80, [244, 67, 54], [255, 235, 59]);
  const file = backupFile(
    OLD_PHONE,
    [
      storedNote('Old trip', '2025-05-02 10:00:00', `Sea${pictureBlock(`${OLD_PHONE}/1_sunrise.png`)}`),
      storedNote(
        'Old clash',
        '2025-05-01 10:00:00',
        `Red${pictureBlock(`${OLD_PHONE}/${takenName}`)}${pictureBlock(`${OLD_PHONE}/2_gone.png`)}`,
      ),
    ],
    [
      { path: `${OLD_PHONE}/1_sunrise.png`, bytes: sunrise.buffer },
      { path: `${OLD_PHONE}/${takenName}`, bytes: clash },
      { path: `${OLD_PHONE}/3_unused.png`, bytes: forest.buffer },
    ],
  );
  await openSettings(page);
  await restoreFrom(page, file);
  await expect(snackBar(page)).toHaveText(
    'Restored. Notes: 2, pictures: 2\n' +
      'Pictures saved under a new name, as another picture has theirs: 1\n' +
      'Pictures no note uses, not restored: 1\n' +
      'Pictures the notes name that the backup lacks: 1',
  );
  await expectAccessible(page, 'settings after a restore with details');
  await shot(page, 'backup-restored-details');

  const renamed = takenName.replace(/\.png$/, ' (2).png');
  const stored = (JSON.parse((await readPref(page, 'notes'))!) as string[]).map(
    (t) => JSON.parse(t) as { title: string; content: string },
  );
  expect(stored.map((n) => [n.title, n.content])).toEqual([
    ['Here', mine.content],
    ['Old trip', `Sea${pictureBlock(`${folder}/1_sunrise.png`)}`],
    // Only the pictures that came along are moved; the lost one keeps its old address.
    ['Old clash', `Red${pictureBlock(`${folder}/${renamed}`)}${pictureBlock(`${OLD_PHONE}/2_gone.png`)}`],
  ]);

  // Each card shows its own picture: this device's is untouched, the old phone's two are loaded from here.
  await leaveSettingsForHome(page);
  await expect(noteCards(page)).toHaveCount(3);
  const card = (title: string) => noteCards(page).filter({ hasText: title });
  await expect.poll(() => thumbWidth(card('Here'))).toBe(90);
  await expect.poll(() => thumbWidth(card('Old trip'))).toBe(160);
  await expect.poll(() => thumbWidth(card('Old clash'))).toBe(120);
  await shot(page, 'backup-home-other-phone');
});

test('a restore while another tab has just saved a note keeps both, and that tab shows them at once', async ({
  page,
  context,
}) => {
  const before = storedNote('Mine', '2025-01-01 09:00:00', 'kept');
  // "Just saved": the news of another tab's write can reach this page late. A listener of its own,
  // registered before the app's (listeners on the window run in that order), holds it back on cue,
  // so what the restore writes must not come from this page's copy of the store.
  await page.addInitScript(() => {
    window.addEventListener('storage', (event) => {
      if ((window as { holdStorageNews?: boolean }).holdStorageNews) event.stopImmediatePropagation();
    });
  });
  await openWithPrefs(page, { notes: JSON.stringify([JSON.stringify(before)]) }, '/?ads=off');
  await expect(noteCards(page)).toHaveCount(1);
  const other = await context.newPage();
  await other.goto('/?ads=off');
  await expect(noteCards(other)).toHaveCount(1);

  await page.bringToFront();
  await openSettings(page);
  await page.evaluate(() => void ((window as { holdStorageNews?: boolean }).holdStorageNews = true));

  await other.bringToFront();
  await other.getByTestId('fanfab-main').click();
  await other.getByTestId('fanfab-tile').first().click();
  await other.getByTestId('add-note-title').fill('Other tab');
  await other.getByTestId('add-note-content').fill('fresh');
  await other.getByTestId('add-note-save').click({ force: true });
  await expect(other.getByTestId('add-note-page')).toHaveCount(0);
  await expect(noteCards(other)).toHaveCount(2);

  await page.bringToFront();
  await restoreFrom(
    page,
    backupFile(
      OLD_PHONE,
      [
        storedNote('Restored one', '2025-02-01 09:00:00', 'one'),
        storedNote('Restored two', '2025-02-02 09:00:00', 'two'),
      ],
      [],
    ),
  );
  await expect(snackBar(page)).toHaveText('Restored. Notes: 2, pictures: 0');
  const titles = async () =>
    (JSON.parse((await readPref(page, 'notes'))!) as string[]).map(
      (t) => (JSON.parse(t) as { title: string }).title,
    );
  expect(await titles()).toEqual(['Other tab', 'Restored two', 'Restored one', 'Mine']);

  // The other tab's open list follows without a reload.
  await other.bringToFront();
  await expect(noteCards(other)).toHaveCount(4);
  await expect(noteCards(other).getByTestId('note-title')).toHaveText([
    'Other tab',
    'Restored two',
    'Restored one',
    'Mine',
  ]);
  await shot(other, 'backup-other-tab-after-restore');
});
