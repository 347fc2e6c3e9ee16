import { useCallback, useRef, useState, type UIEvent } from 'react';

import { useL10n } from '../../l10n';
import { useNav, useRoute, type RouteProps } from '../../navigation';
import { ScrollReset } from '../components/scrollReset';
import { nearListEnd, useNoteList } from '../list/useNoteList';
import { warmSearchTexts } from './bookFilter';
import { BookNotes } from './bookNotes';
import { BookNotesView, BookSearchField, BookTitleBar, CategoryBanner, CategoryChips } from './bookParts';
import './BookPage.css';

/**
 * The Category tab: the notes of one category, or every note containing the search text, with the
 * category banner between the chips and the list. It owns its copy of the note list while shown.
 */
export default function BookPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const [loaded, setLoaded] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [reset] = useState(() => new ScrollReset());
  const routeRef = useRef(route);
  routeRef.current = route;

  const {
    list: book,
    onEdit,
    onDelete,
  } = useNoteList(
    (shared) =>
      new BookNotes({
        ...shared,
        open: (name, note) => nav.pushNamed(name, note),
        // At the top before the list shrinks, so the shrink cannot scroll it to its end (a load-more).
        toTop: () => {
          reset.element = scrollRef.current ?? undefined;
          reset.toTop();
        },
      }),
    {
      cards: () => scrollRef.current,
      // With no card left, the focus goes to the text that says so; with no list drawn, to the search field.
      fallback: () => {
        const scroll = scrollRef.current;
        return (
          scroll?.querySelector<HTMLElement>('.mq-book-empty') ??
          scroll?.querySelector<HTMLElement>('.mq-note-card') ??
          scroll?.querySelector<HTMLElement>('.mq-book-search-input')
        );
      },
      stillShown: () => routeRef.current.mounted,
      onLoaded: (loadedList) => {
        setLoaded(true);
        // The first keystroke over a large store then finds every lower-cased copy ready.
        return warmSearchTexts(loadedList.store.allNotes, loadedList.list.index);
      },
    },
  );
  const list = book.list;

  const onSearch = useCallback((text: string) => list.setSearchQuery(text), [list]);

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      if (reset.isOwnScroll()) return;
      if (nearListEnd(e.currentTarget)) list.loadMore();
    },
    [list, reset],
  );

  return (
    <>
      <BookTitleBar title={t.bookTitle} />
      <div className="mq-book-scroll" ref={scrollRef} onScroll={onScroll} data-testid="book-scroll">
        <BookSearchField hint={t.bookSearchHint} onSearch={onSearch} />
        {!list.searching && <CategoryChips t={t} list={list} />}
        <CategoryBanner />
        {loaded && <BookNotesView t={t} list={list} onEdit={onEdit} onDelete={onDelete} />}
      </div>
    </>
  );
}
