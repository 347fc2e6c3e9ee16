// The app by keyboard alone: every control reachable in screen order, and the focus kept where the
// user is when a card goes away, an editor closes or a dialog stays.
import {
  noteCards,
  numberedNotes,
  openWithPrefs,
  pressBack,
  readNoteTitles,
  routePage,
  seededNotes,
} from './helpers';
import { expect, test, type Page } from './journey';
import { expectFocusIn, focusedIn, focusedName, tabOrder, tabTo } from './keys';

/**
 * Home opens without ads here, so no interstitial can cover the screen or take the focus in the
 * middle of a journey.
 */
const QUIET = '/?ads=off';
/**
 * A collected tile stays in the page while it fades out, marked with `data-collected`; leaving it
 * out keeps a tile that can no longer be taken from being counted or reached.
 */
const falling = (page: Page) => page.locator('[data-testid="lucky-tile"]:not([data-collected])');

/**
 * Waiting for the exact count means the seeded notes are drawn before a caller picks a card by
 * index or starts pressing Tab. In the order shown on Home, a count of 3 gives Note 0, Note 1,
 * Note 2.
 */
async function openHome(page: Page, count = 3): Promise<void> {
  await openWithPrefs(page, seededNotes(...numberedNotes(count)), QUIET);
  await expect(noteCards(page)).toHaveCount(count);
}

/** Deletes the card `index` of `scope` by keyboard: its delete button, Enter, then Delete in the dialog. */
async function deleteByKeys(page: Page, scope: string, index: number): Promise<void> {
  // The focus is set directly here, so any card can be picked without tabbing past the ones before
  // it; all that follows goes by keys. The index counts the cards present at the call, so calling
  // twice with 0 deletes two different notes.
  await noteCards(page, scope).nth(index).getByTestId('note-delete').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  await tabTo(page, '[data-testid="delete-confirm"]');
  await page.keyboard.press('Enter');
  // Callers check the focus next, and that only means something once the dialog has let go of it.
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
}

test.describe('the keyboard reaches everything', () => {
  test('a banner is a button that opens the inspiration screen', async ({ page }) => {
    await openHome(page, 1);
    const banner = page.getByTestId('home-carousel').getByRole('button', { name: 'Open inspiration' });
    // Only the banner on show is in the Tab order.
    await expect(banner).toHaveCount(1);
    // A known starting point, so the Tab presses that follow do not depend on where loading left
    // the focus.
    await page.getByTestId('home-page').focus();
    await tabTo(page, '[data-testid="home-carousel"] button', false, 5);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('lucky-page')).toBeVisible();
  });

  test('the tab bar is one Tab stop; arrows, Home and End move and choose', async ({ page }) => {
    await openHome(page, 1);
    const bar = page.getByTestId('core-bar');
    await page.getByTestId('tab-home').focus();
    // One tab carries `tabindex="0"` and the arrows move it along with the focus, which is what
    // makes the whole bar a single stop.
    await expect(bar.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('tab-categories')).toBeFocused();
    // Selection follows the focus: the arrow alone switches the screen, with no Enter.
    await expect(page.getByTestId('tab-categories')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('book-chips')).toBeVisible();
    await page.keyboard.press('End');
    await expect(page.getByTestId('tab-me')).toBeFocused();
    await expect(page.getByTestId('my-name')).toBeVisible();
    // From the last tab the right arrow wraps round to the first.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('tab-home')).toBeFocused();
    // The focus is already on the first tab here, so End moves it away first; otherwise Home would
    // have nothing to do and the check after it would prove nothing.
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    await expect(bar.locator('[role="tab"][tabindex="0"]')).toHaveAttribute('data-testid', 'tab-home');
    // Tab leaves the bar rather than walking its tabs.
    await page.keyboard.press('Tab');
    expect(await focusedIn(page, '[data-testid="core-bar"]')).toBe(false);
  });

  test('Me: the login state comes first, with the banner loaded too, and shows when the header is collapsed', async ({
    page,
  }) => {
    // Ads on (only the interstitial slots find nothing), so the profile banner loads.
    await openWithPrefs(page, {}, '/?ads=nofill:890412302+890412303');
    await page.getByTestId('tab-me').click();
    // The order is read only once the banner is showing, since a banner that came later could add
    // stops after the list was taken.
    await expect(page.getByTestId('my-page').getByTestId('ad-view-banner')).toHaveAttribute(
      'data-phase',
      'shown',
      { timeout: 10_000 },
    );
    await page.getByTestId('tab-me').focus();
    // From the tab bar, Tab wraps to the top of the screen: the header's button, then the list.
    const order = await tabOrder(page, 8);
    const login = order.indexOf('my-login-state');
    // `indexOf` gives -1 for a control that was never reached, and -1 would pass the "comes
    // before" check below, so being found is checked first. The joined order is the message shown
    // on failure.
    expect(login, order.join(' ')).toBeGreaterThanOrEqual(0);
    expect(login).toBeLessThan(order.indexOf('my-settings'));

    // Scrolled until the header pins: Shift+Tab back to the button opens the header again.
    await page.getByTestId('my-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The attribute runs from 0.000, fully open, to 1.000, pinned. Waiting for the end value makes
    // sure the header really is collapsed before the keyboard has to open it again.
    await expect(page.getByTestId('my-page')).toHaveAttribute('data-collapse', '1.000');
    await page.getByTestId('my-settings').focus();
    await tabTo(page, '[data-testid="my-login-state"]', true, 4);
    await expect(page.getByTestId('my-page')).toHaveAttribute('data-collapse', '0.000');
    await expect(page.getByTestId('my-login-state')).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(routePage(page, '/login')).toBeVisible();
  });
});

test.describe('the focus stays where the user is', () => {
  test('Home: after a delete on the next card, the heading once none is left; after Save on the edited card', async ({
    page,
  }) => {
    // Deleting index 1 of Note 0, Note 1, Note 2 leaves Note 0 and Note 2, so the card that moves
    // up into index 1 is Note 2, the name checked below.
    await openHome(page, 3);
    await deleteByKeys(page, 'home-page', 1);
    await expect(noteCards(page)).toHaveCount(2);
    // The card that took the deleted one's place.
    await expect(noteCards(page).nth(1)).toBeFocused();
    // The card's first inner stop is its edit button, whose label carries the title; that tells
    // which note has the focus, not just which position.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Edit Note 2');
    // The last card gone: the one before it.
    await deleteByKeys(page, 'home-page', 1);
    await expect(noteCards(page).nth(0)).toBeFocused();
    await deleteByKeys(page, 'home-page', 0);
    await expect(noteCards(page)).toHaveCount(0);
    // With no card left to take it, the focus goes to the section heading; without such a target,
    // removing the focused element would drop it to the page body.
    await expect(page.getByRole('heading', { name: 'Recent Notes' })).toBeFocused();
  });

  test('Categories: after a delete on the next card, the empty text once none is left', async ({ page }) => {
    await openWithPrefs(page, seededNotes(...numberedNotes(2)), QUIET);
    await page.getByTestId('tab-categories').click();
    await expect(noteCards(page, 'book-list')).toHaveCount(2);
    await deleteByKeys(page, 'book-list', 0);
    await expect(noteCards(page, 'book-list')).toHaveCount(1);
    await expect(noteCards(page, 'book-list').first()).toBeFocused();
    await deleteByKeys(page, 'book-list', 0);
    await expect(page.getByTestId('book-empty')).toBeFocused();
  });

  test('Categories: after Save from typed search results, on the edited card, not on the card now in its place', async ({
    page,
  }) => {
    await openWithPrefs(page, seededNotes(...numberedNotes(4)), QUIET);
    await page.getByTestId('tab-categories').click();
    // A locator is looked up afresh at each use, so after the save `cards.first()` means the card
    // that is first then, not the one that was first here.
    const cards = noteCards(page, 'book-list');
    await expect(cards).toHaveCount(4);
    // Typed key by key, so the cards drawn are rewritten as the results change.
    await page.getByTestId('book-search').pressSequentially('note');
    await expect(cards).toHaveCount(4);
    // Index 2 is chosen because the save moves this note to the top: 0, 1, 2, 3 becomes 2, 0, 1, 3
    // if the others keep their order. Focus restored by position would land on Note 1 and fail the
    // checks at the end.
    await cards.nth(2).getByTestId('note-edit').focus();
    expect(await focusedName(page)).toBe('Edit Note 2');
    await page.keyboard.press('Enter');
    const editor = routePage(page, '/editNoteImage');
    await expect(editor).toBeVisible();
    // One button does two jobs: the first Enter makes the text editable, the second, after typing,
    // saves and closes the editor.
    await tabTo(page, '[data-testid="edit-image-action"]');
    await page.keyboard.press('Enter');
    await tabTo(page, '[data-testid="edit-image-text"]', true);
    // The caret goes to the end so that the typed words are appended to the text.
    await page.keyboard.press('End');
    await page.keyboard.type(' revised');
    await tabTo(page, '[data-testid="edit-image-action"]');
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    // The saved note is newest now: first in the results, and the focus went with it.
    await expect(cards.first().getByTestId('note-title')).toHaveText('Note 2');
    // The focus comes back in its own time after the editor has gone, and `focusedName` reads it
    // just once, so it is polled.
    await expect.poll(() => focusedName(page)).toBe('Edit Note 2');
    await expect(cards.first().getByTestId('note-edit')).toBeFocused();
  });

  test('the first-run consent dialog stays on Escape; back dismisses it as the platform does', async ({
    page,
  }) => {
    await openWithPrefs(page, {}, QUIET, { consent: false });
    const dialog = page.getByRole('dialog', { name: 'Important Information for Users' });
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await tabTo(page, '[data-testid="consent-agree"]');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('core')).toBeVisible();
  });

  test('the system back gesture still dismisses the consent dialog', async ({ page }) => {
    await openWithPrefs(page, {}, QUIET, { consent: false });
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    // Dismissing is not agreeing: the app stays on the splash, while in the journey above the
    // agree button leads on to the main screen.
    await expect(page.getByTestId('splash')).toBeVisible();
  });
});

test.describe('whole tasks by keyboard', () => {
  test('inspiration: opened from a banner, a tile collected and saved as a note', async ({ page }) => {
    // The wait for a tile and the many key presses after it need more than the usual time.
    test.setTimeout(90_000);
    await openHome(page, 1);
    await page.getByTestId('home-page').focus();
    await tabTo(page, '[data-testid="home-carousel"] button', false, 5);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('lucky-page')).toHaveAttribute('data-active', 'true');
    // The spawn timer brings a tile within 5 s; it is a button in the Tab order.
    await expect(falling(page).first()).toBeVisible({ timeout: 12_000 });
    await tabTo(page, '[data-testid="lucky-tile"]:not([data-collected])');
    // Several tiles may be falling, so the title is taken from the one that has the focus, and
    // before Enter, because a collected tile leaves the scene.
    const title = await page.evaluate(
      () => document.activeElement?.querySelector('.mq-lucky-tile-title')?.textContent ?? '',
    );
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('lucky-tray').getByTestId('lucky-card')).toContainText(title);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('lucky-save-dialog')).toBeVisible();
    await tabTo(page, '[data-testid="lucky-save"]');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('lucky-page')).toHaveCount(0);
    // The card cuts titles longer than 13 characters: "Trip to the hills" has 17 and would show as
    // "Trip to the h...". Storage keeps the whole title, as the last check confirms.
    await expect(noteCards(page).first().getByTestId('note-title')).toHaveText(
      title.length > 13 ? title.slice(0, 13) + '...' : title,
    );
    expect((await readNoteTitles(page))[0]).toBe(title);
  });

  test('a note added, edited and deleted, with the focus where each step leaves it', async ({ page }) => {
    await openHome(page, 1);
    await tabTo(page, '[data-testid="fanfab-main"]');
    await page.keyboard.press('Enter');
    // Enter has opened the fan; Tab steps onto its first entry, and the next Enter opens the page
    // for a new note.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('add-note-page')).toBeVisible();
    await tabTo(page, '[data-testid="add-note-title"]');
    await page.keyboard.type('Trip to the hills');
    await tabTo(page, '[data-testid="add-note-content"]');
    await page.keyboard.type('Pack boots');
    await tabTo(page, '[data-testid="add-note-save"]');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('add-note-page')).toHaveCount(0);
    // The entry that opened the page belongs to the fan, so the focus returns to the main button.
    await expectFocusIn(page, '[data-testid="fanfab-main"]', 'the fan button');

    // Edit: the card's edit button says which note it opens.
    await tabTo(page, '[aria-label="Edit Trip to the hills"]', true);
    await page.keyboard.press('Enter');
    const editor = routePage(page, '/editNoteImage');
    await expect(editor).toBeVisible();
    await tabTo(page, '[data-testid="edit-image-action"]');
    await page.keyboard.press('Enter');
    // The button keeps the focus while its job changes from edit to save, so the backward Tab to
    // the text starts from a known place.
    await expect(page.getByTestId('edit-image-action')).toBeFocused();
    await tabTo(page, '[data-testid="edit-image-text"]', true);
    await page.keyboard.press('End');
    await page.keyboard.type(' and a map');
    await tabTo(page, '[data-testid="edit-image-action"]');
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    // Back on the control that opened the editor, on the card of the saved note.
    await expect.poll(() => focusedName(page)).toBe('Edit Trip to the hills');
    await expect(noteCards(page).first().getByTestId('note-preview')).toHaveText('Pack boots and a map');

    // Edit and delete are neighbouring stops on a card, so one Tab from the restored focus is
    // enough; were the focus on another card, the name would differ.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Delete Trip to the hills');
    await page.keyboard.press('Enter');
    await tabTo(page, '[data-testid="delete-confirm"]');
    await page.keyboard.press('Enter');
    await expect(noteCards(page)).toHaveCount(1);
    await expect(noteCards(page).first()).toBeFocused();
    // Storage is read as well as the screen: the added note is really gone and the seeded one is
    // untouched.
    expect(await readNoteTitles(page)).toEqual(['Note 0']);
  });
});
