import { onRadioGroupKeyDown } from '../ui/radioGroup';
import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type UIEvent } from 'react';
import { BannerAdView, bannerLogCallbacks } from '../ads/AdViews';
import { config } from '../config';
import { useL10n } from '../l10n/L10nContext';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { Logger } from '../log/Logger';
import { showSnackBar, useNav, useRoute, type RouteProps } from '../navigation';
import { warmSearchTexts } from './bookFilter';
import { BookList } from './bookList';
import { confirmDelete } from './confirmDelete';
import { NoteCard, noteKey } from './NoteCard';
import { categoryName, type CategoryId, type Note } from './Note';
import { NoteStore } from './noteStore';
import { LOAD_MORE_THRESHOLD_PX } from './paging';
import './BookPage.css';

const TAG = 'BookPage';
/** The chips, left to right. */
const CHIP_ORDER: readonly CategoryId[] = ['work', 'study', 'life'];
const BANNER_WIDTH = 600.5;
const BANNER_HEIGHT = 120.5;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Category tab: the notes of one category, or every note containing the search text, with the
 * category banner between the chips and the list. It owns its copy of the note list while shown.
 */
export default function BookPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [store] = useState(() => new NoteStore());
  const [list] = useState(() => new BookList(() => store.allNotes, redraw));
  const [loaded, setLoaded] = useState(false);

  const open = useRef(false);
  const tRef = useRef<AppLocalizations>(t);
  useEffect(() => {
    tRef.current = t;
  });
  const isOpen = useCallback(() => open.current && route.mounted, [route]);

  useEffect(() => {
    open.current = true;
    let active = true;
    let stopWarming: (() => void) | undefined;
    store
      .loadNotes()
      .catch((error: unknown) => Logger.e(TAG, `loadNotes failed: ${errorText(error)}`))
      .finally(() => {
        if (!active) return;
        list.refresh();
        setLoaded(true);
        // The first keystroke over a large store then finds every lower-cased copy ready.
        stopWarming = warmSearchTexts(store.allNotes);
      });
    return () => {
      active = false;
      open.current = false;
      stopWarming?.();
      list.cancelPending();
    };
  }, [store, list]);

  /**
   * Writes the changed list; a refused write leaves the stored list as it was and says so. A change
   * the user made is written even if the tab closed meantime; only the redraw needs the tab.
   */
  const save = useCallback(
    async (change: () => Promise<void>) => {
      try {
        await change();
      } catch (error) {
        Logger.e(TAG, `saveNotes failed: ${errorText(error)}`);
        showSnackBar(tRef.current.notesSaveFailed);
      }
      if (isOpen()) list.refresh();
    },
    [isOpen, list],
  );

  const editNote = useCallback(
    async (note: Note) => {
      const edited = await nav.pushNamed<Note>('/editNoteImage', note);
      if (!edited) return;
      // The note object that was opened, wherever it stands now.
      const index = store.indexOf(note);
      if (index < 0) return;
      await save(() => store.replaceNote(index, edited));
    },
    [nav, store, save],
  );

  const deleteNote = useCallback(
    async (note: Note) => {
      let index = store.indexOf(note);
      if (index < 0) return;
      if (!(await confirmDelete(nav))) return;
      // Nothing else writes this list while the dialog is up; should that ever change, never
      // remove another note than the one the user confirmed.
      if (store.allNotes[index] !== note) index = store.indexOf(note);
      if (index < 0) return;
      await save(() => store.removeNote(index));
    },
    [nav, store, save],
  );

  const onEdit = useCallback((note: Note) => void editNote(note), [editNote]);
  const onDelete = useCallback((note: Note) => void deleteNote(note), [deleteNote]);

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_THRESHOLD_PX) list.loadMore();
    },
    [list],
  );

  // One element for the tab's lifetime: keystrokes redraw the tab, never the ad view.
  const banner = useMemo(() => {
    const ids = config.adSlots.categoryBannerSlot;
    return (
      <div className="mq-book-banner">
        <BannerAdView
          androidId={ids.android}
          iosId={ids.ios}
          width={BANNER_WIDTH}
          height={BANNER_HEIGHT}
          {...bannerLogCallbacks}
        />
      </div>
    );
  }, []);

  const searching = list.searching;
  const notes = list.displayNotes;

  return (
    <>
      <IonHeader className="mq-book-header">
        <IonToolbar className="mq-book-bar">
          <IonTitle className="mq-book-title">{t.bookTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="mq-book-scroll" onScroll={onScroll} data-testid="book-scroll">
        <label className="mq-book-search">
          <IonIcon icon={search} className="mq-book-search-icon" aria-hidden="true" />
          {/* Uncontrolled: the field owns its text, so no keystroke can be lost or reordered. */}
          <input
            type="text"
            className="mq-book-search-input"
            placeholder={t.bookSearchHint}
            aria-label={t.bookSearchHint}
            enterKeyHint="search"
            autoComplete="off"
            data-testid="book-search"
            onChange={(e) => list.setSearchQuery(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </label>
        {!searching && (
          <div
            className="mq-book-chips"
            role="radiogroup"
            aria-label={t.categoryFieldLabel}
            onKeyDown={(e) => onRadioGroupKeyDown(e, (i) => list.selectCategory(CHIP_ORDER[i]!))}
            data-testid="book-chips"
          >
            {CHIP_ORDER.map((id) => (
              <CategoryChip
                key={id}
                id={id}
                label={categoryName(t, id)}
                selected={list.selectedCategory === id}
                onTap={() => list.selectCategory(id)}
              />
            ))}
          </div>
        )}
        {banner}
        {loaded &&
          (notes.length === 0 ? (
            <div className="mq-book-empty" data-testid="book-empty">
              {t.bookEmpty}
            </div>
          ) : (
            <div className="mq-book-list" data-testid="book-list">
              {notes.map((note, index) => (
                <NoteCard
                  key={noteKey(note)}
                  note={note}
                  index={index}
                  showBadge={searching}
                  singleLineTitle={false}
                  onEdit={onEdit}
                  onDelete={onDelete}
                />
              ))}
              {list.hasMore ? (
                <button
                  type="button"
                  className="mq-book-footer mq-book-more"
                  onClick={() => list.loadMore()}
                  data-testid="book-load-more"
                >
                  {t.listLoadMore}
                </button>
              ) : (
                <div className="mq-book-footer mq-book-no-more" data-testid="book-no-more">
                  {t.listNoMoreData}
                </div>
              )}
            </div>
          ))}
      </div>
    </>
  );
}

function CategoryChip({
  id,
  label,
  selected,
  onTap,
}: {
  id: CategoryId;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
      className={selected ? 'mq-book-chip mq-book-chip-on' : 'mq-book-chip'}
      onClick={onTap}
      data-testid={`chip-${id}`}
    >
      {label}
    </button>
  );
}
