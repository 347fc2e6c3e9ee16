import { onRadioGroupKeyDown } from '../../ui';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type UIEvent } from 'react';
import { flushSync } from 'react-dom';
import { BannerAdView, bannerLogCallbacks } from '../../ads';
import { config } from '../../config';
import { useL10n } from '../../l10n';
import type { AppLocalizations } from '../../l10n';
import { showSnackBar, useNav, useRoute, type RouteProps } from '../../navigation';
import { warmSearchTexts } from './bookFilter';
import { BookNotes } from './bookNotes';
import { confirmDelete } from '../components/confirmDelete';
import { showDeletedToast } from '../components/undoToast';
import { NoteCard, noteKey } from '../components/NoteCard';
import { focusAfterEdit, focusAfterRemoval } from '../components/listFocus';
import { categoryName, type CategoryId, type Note } from '../model/Note';
import { LOAD_MORE_THRESHOLD_PX } from '../model/paging';
import { ScrollReset } from '../components/scrollReset';
import './BookPage.css';

/** The chips, left to right. */
const CHIP_ORDER: readonly CategoryId[] = ['work', 'study', 'life'];
const BANNER_WIDTH = 600.5;
const BANNER_HEIGHT = 120.5;

/**
 * The Category tab: the notes of one category, or every note containing the search text, with the
 * category banner between the chips and the list. It owns its copy of the note list while shown.
 */
export default function BookPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loaded, setLoaded] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [reset] = useState(() => new ScrollReset());

  const open = useRef(false);
  const tRef = useRef<AppLocalizations>(t);
  useEffect(() => {
    tRef.current = t;
  });
  const routeRef = useRef(route);
  routeRef.current = route;

  const [book] = useState(
    () =>
      new BookNotes({
        open: (name, note) => nav.pushNamed(name, note),
        confirmDelete: () => confirmDelete(nav),
        isOpen: () => open.current && routeRef.current.mounted,
        saveFailed: () => showSnackBar(tRef.current.notesSaveFailed),
        unreadable: () => showSnackBar(tRef.current.notesUnreadableKept),
        deleted: (undo) => showDeletedToast(tRef.current, undo),
        // At the top before the list shrinks, so the shrink cannot scroll it to its end (a load-more).
        toTop: () => {
          reset.element = scrollRef.current ?? undefined;
          reset.toTop();
        },
      }),
  );
  const list = book.list;

  useEffect(() => {
    open.current = true;
    let active = true;
    let stopWarming: (() => void) | undefined;
    const unsubscribe = book.subscribe(redraw);
    const unwatch = book.watch();
    void book.loadNotes().then(() => {
      if (!active) return;
      setLoaded(true);
      // The first keystroke over a large store then finds every lower-cased copy ready.
      stopWarming = warmSearchTexts(book.store.allNotes, book.list.index);
    });
    return () => {
      active = false;
      open.current = false;
      stopWarming?.();
      unsubscribe();
      unwatch();
      void book.dispose();
    };
  }, [book]);

  // With no card left, the focus goes to the text that says so; with no list drawn, to the search field.
  const emptyOrSearch = useCallback(() => {
    const scroll = scrollRef.current;
    return (
      scroll?.querySelector<HTMLElement>('.mq-book-empty') ??
      scroll?.querySelector<HTMLElement>('.mq-note-card') ??
      scroll?.querySelector<HTMLElement>('.mq-book-search-input')
    );
  }, []);
  // The list is drawn at once after a change, so the focus can move to where the changed card was.
  const onEdit = useCallback(
    (note: Note) =>
      void book.editNote(note).then((edited) => {
        if (!edited || !open.current) return;
        flushSync(redraw);
        focusAfterEdit(scrollRef.current, noteKey(edited), emptyOrSearch);
      }),
    [book, emptyOrSearch],
  );
  const onDelete = useCallback(
    (note: Note, index: number) =>
      void book.deleteNote(note).then((deleted) => {
        if (!deleted || !open.current) return;
        flushSync(redraw);
        focusAfterRemoval(scrollRef.current, index, emptyOrSearch);
      }),
    [book, emptyOrSearch],
  );

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      if (reset.isOwnScroll()) return;
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_THRESHOLD_PX) list.loadMore();
    },
    [list, reset],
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
      <div className="mq-book-scroll" ref={scrollRef} onScroll={onScroll} data-testid="book-scroll">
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
            <div className="mq-book-empty" tabIndex={-1} data-testid="book-empty">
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
