import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { onNoteColourOverBlack } from './contrast';
import { settled } from './helpers';

/** A colour fixed by the product's own look that fails axe's contrast rule, where it is allowed to. */
export interface FixedColour {
  /** The screen (CSS selector of an element around the text) the colour is fixed on. */
  readonly within: string;
  /** The element carrying the text (or its shadow host). */
  readonly selector: string;
  /** The fixed colour, as axe reports it (foreground or background), or a test of axe's message. */
  readonly colour: string | ((message: string) => boolean);
  readonly why: string;
}

/**
 * Colours fixed by the product's own look that fail axe's contrast rule. Each entry is scoped to its
 * screen and its colour, so the same element in a colour we chose still fails; nothing we chose
 * ourselves belongs here.
 */
export const FIXED_COLOUR_CONTRAST: readonly FixedColour[] = [
  {
    within: '[data-testid="core-bar"]',
    selector: '.mq-core-item-on span',
    colour: '#ffc107',
    why: 'Shell: the selected tab of the bottom bar is highlighted in amber on white.',
  },
  {
    within: '.mq-fanfab',
    selector: '.mq-fanfab-tile-label',
    colour: '#2196f3',
    why: "Home fan: tile labels are white, size 10, on the theme's primary blue.",
  },
  {
    within: '[data-testid="delete-dialog"]',
    selector: '.mq-confirm-danger',
    colour: '#f44336',
    why: 'Delete dialog: the Delete button is red on white.',
  },
  {
    within: '.mq-book-bar',
    selector: 'ion-title',
    colour: '#2196f3',
    why: 'Categories: the title bar is white on blue.',
  },
  {
    within: '[data-testid="book-chips"]',
    selector: '.mq-book-chip',
    colour: '#2196f3',
    why: 'Categories: the selected chip is blue with a white label, the others blue on light blue (#BBDEFB).',
  },
  {
    within: '[data-testid="book-empty"]',
    selector: '.mq-book-empty',
    colour: '#9e9e9e',
    why: 'Categories: the empty-list text is grey.',
  },
  {
    within: '[data-testid="my-bar-title"]',
    selector: '.mq-my-mini-name',
    colour: '#4caf50',
    why: "Me: the collapsed header is green with the user's name in white.",
  },
  {
    within: '.mq-note-card',
    selector: '.mq-note-time',
    colour: '#9e9e9e',
    why: 'Note cards (Home, Categories): the timestamp is grey, size 10.',
  },
  {
    within: '.mq-note-card',
    selector: '.mq-note-badge',
    colour: '#2196f3',
    why: 'Note cards: the category badge is white, size 10, on a blue label.',
  },
  {
    within: '.mq-home-footer, [data-testid="book-list"]',
    selector: '.mq-list-more, .mq-book-more',
    colour: '#2196f3',
    why: 'Home and Categories: the list footer\'s "Load More..." is blue.',
  },
  {
    within: '.mq-home-footer, [data-testid="book-list"]',
    selector: '.mq-list-end, .mq-book-no-more',
    colour: '#9e9e9e',
    why: 'Home and Categories: the list footer\'s "No More Data" is grey.',
  },
  {
    within: '[data-testid="add-note-page"]',
    selector: '.mq-add-counter',
    colour: '#f8f8f8',
    why: 'Add text note: the counters are white at 60 % opacity on the light grey glass card.',
  },
  {
    within: '.mq-page[data-route="/editNoteImage"]',
    selector: '.mq-save-time, .mq-edit-image-counter',
    colour: '#9e9e9e',
    why: 'Illustrated note editor: the saved-time line and the text counter are grey.',
  },
  {
    within: '.mq-add-image-photo-row',
    selector: '.mq-add-image-photo-label',
    colour: '#2196f3',
    why: 'Add illustrated note: the "add photo" label is blue on white.',
  },
  {
    within: '.showad-bar',
    selector: 'ion-title',
    colour: '#2196f3',
    why: 'Ad showcase screens: the app bar is blue with a white title.',
  },
  {
    within: '[data-route="/showAd"]',
    selector: '.showad-button',
    colour: '#2196f3',
    why: 'Ad showcase: the eight format buttons are blue with white captions.',
  },
  {
    within: '.mq-my-coins',
    selector: '.mq-my-coins',
    colour: '#ff9800',
    why: 'Me: the coin balance is orange and bold on the white card.',
  },
  {
    within: '.mq-dialog-surface',
    selector: '.mq-acc-confirm-danger',
    colour: '#f44336',
    why: 'Log-out and deactivation dialogs: the confirming button is red on white.',
  },
  {
    within: '.mq-acc-header-blue',
    selector: 'ion-title, ion-title *',
    colour: '#2196f3',
    why: 'Login and about screens: the app bar is blue with a white title.',
  },
  {
    within: '.mq-page',
    selector: '.mq-acc-link',
    colour: '#2196f3',
    why: 'Login and about screens: the policy links and the filing-record line are blue and underlined.',
  },
  {
    within: '.mq-snackbar',
    selector: '.mq-snackbar, .mq-snackbar *',
    colour: '#ff5252',
    why: 'Login: validation messages stand on a red-accent snack bar.',
  },
  {
    within: '.mq-splash',
    selector: '.mq-splash-title',
    colour: '#607d8b',
    why: 'Splash screen: the product name is blue grey on white.',
  },
  {
    within: '.mq-consent',
    selector: '.mq-consent-link',
    colour: '#2196f3',
    why: 'Consent dialog: the terms and privacy links are blue on white.',
  },
  {
    within: '.mq-consent',
    selector: '.mq-consent-agree',
    colour: '#4caf50',
    why: 'Consent dialog: Agree is white on green.',
  },
  {
    within: '[data-testid="lucky-scene"]',
    selector: '.mq-lucky-tile-title, .mq-lucky-tile-category, .mq-lucky-card-title, .mq-lucky-card-category',
    colour: onNoteColourOverBlack,
    why:
      'Inspiration: tiles and tray cards are a note colour at 85 % (tiles fading to 20 %) over the black scene, ' +
      'with a white title and the category in white at 70 %.',
  },
];

/** Whether a contrast finding is one of the fixed colours above, on its own screen. */
async function isFixedColour(page: Page, target: readonly unknown[], message: string): Promise<boolean> {
  const candidates = FIXED_COLOUR_CONTRAST.filter((c) =>
    typeof c.colour === 'string' ? message.toLowerCase().includes(c.colour) : c.colour(message),
  );
  if (candidates.length === 0) return false;
  const path = target.map(String);
  return page.evaluate(
    ({ path, candidates }) => {
      let scope: Document | ShadowRoot = document;
      const chain: Element[] = [];
      for (const sel of path) {
        const el: Element | null = scope.querySelector(sel);
        if (!el) return false;
        chain.push(el);
        scope = el.shadowRoot ?? scope;
      }
      const host = chain[0]!;
      return candidates.some(
        (c) => host.closest(c.within) !== null && chain.some((el) => el.matches(c.selector)),
      );
    },
    { path, candidates: candidates.map(({ within, selector }) => ({ within, selector })) },
  );
}

export interface AccessibleOptions {
  /**
   * Scan a second time as a user who asked for more contrast (`prefers-contrast: more`) sees the page:
   * there no text may miss its contrast, fixed colours included (default true).
   */
  moreContrast?: boolean;
  /**
   * Run the first, default scan (default true). A screen that ends on its own timer (a full-screen ad)
   * may take its two scans in two visits.
   */
  plain?: boolean;
}

/** Waits until no colour change (a transition the contrast setting started) is running. */
async function coloursSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) =>
            !(a instanceof CSSTransition) ||
            a.playState !== 'running' ||
            !/^(color|background|background-color|border-color|opacity)$/.test(a.transitionProperty),
        ),
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * Runs axe-core on what the page shows now and fails on any critical or serious violation, apart from contrast of the
 * fixed colours listed above; then, with more contrast asked for, on any contrast violation at all.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  { moreContrast = true, plain = true }: AccessibleOptions = {},
): Promise<void> {
  // Colours read mid-fade are neither the ones before nor the ones after.
  await settled(page);
  if (plain) await expectPlainScan(page, what);
  if (moreContrast) await expectMoreContrast(page, what);
}

/** The default scan: no critical or serious violation but the fixed colours' contrast. */
async function expectPlainScan(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = [];
    for (const n of v.nodes) {
      const message = n.any[0]?.message ?? '';
      if (v.id === 'color-contrast' && (await isFixedColour(page, n.target, message))) continue;
      nodes.push(`${n.target.join(' ')}${v.id === 'color-contrast' ? ` (${message})` : ''}`);
    }
    if (nodes.length > 0) bad.push(`${v.id} (${v.impact}): ${v.help}\n  ${nodes.join('\n  ')}`);
  }
  // Soft, so that one run names every screen's faults rather than the first one's.
  expect.soft(bad, `axe on ${what}`).toEqual([]);
}

type Timers = Pick<
  Window,
  | 'setTimeout'
  | 'clearTimeout'
  | 'setInterval'
  | 'clearInterval'
  | 'requestAnimationFrame'
  | 'cancelAnimationFrame'
>;

/**
 * Keeps the browser's own timers aside before `page.clock.install()` replaces them, for
 * `expectAccessibleWhilePaused`. Call it before installing the clock.
 */
export async function keepRealTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timers: Timers = {
      setTimeout: window.setTimeout,
      clearTimeout: window.clearTimeout,
      setInterval: window.setInterval,
      clearInterval: window.clearInterval,
      requestAnimationFrame: window.requestAnimationFrame,
      cancelAnimationFrame: window.cancelAnimationFrame,
    };
    Object.assign(window, { __realTimers: timers });
  });
}

/**
 * `expectAccessible` on a screen whose own timers must stand still meanwhile (an ad that ends by itself),
 * with the page's clock paused: axe runs on timers of its own, so for the scan it gets the browser's
 * real ones (kept by `keepRealTimers`), and the page's paused ones come back after.
 */
export async function expectAccessibleWhilePaused(
  page: Page,
  what: string,
  options: AccessibleOptions = {},
): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Window & { __realTimers: Timers; __fakeTimers?: Timers };
    const names = Object.keys(w.__realTimers) as (keyof Timers)[];
    w.__fakeTimers = Object.fromEntries(names.map((n) => [n, w[n]])) as unknown as Timers;
    Object.assign(w, w.__realTimers);
  });
  try {
    await expectAccessible(page, what, options);
  } finally {
    await page.evaluate(() => {
      const w = window as unknown as Window & { __fakeTimers: Timers };
      Object.assign(w, w.__fakeTimers);
    });
  }
}

/** Axe's contrast rule under `prefers-contrast: more`, with no colour allowed to fail. */
async function expectMoreContrast(page: Page, what: string): Promise<void> {
  await page.emulateMedia({ contrast: 'more' });
  try {
    await coloursSettled(page);
    // Only violations are read, so axe details nothing else. Options first: they replace what withRules set.
    const results = await new AxeBuilder({ page })
      .options({ resultTypes: ['violations'] })
      .withRules(['color-contrast'])
      .analyze();
    const bad = results.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? ''})`),
    );
    expect.soft(bad, `axe's contrast on ${what} with more contrast`).toEqual([]);
  } finally {
    await page.emulateMedia({ contrast: null });
    await coloursSettled(page);
  }
}
