import { search } from 'ionicons/icons';
import { memo } from 'react';

import { BannerAdView, bannerLogCallbacks } from '../../ads';
import { config } from '../../config';
import type { AppLocalizations } from '../../l10n';
import { onRadioGroupKeyDown, Icon } from '../../ui';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { NoteCards } from '../list/NoteCards';
import { categoryName, type CategoryId, type Note } from '../model/Note';
import type { BookList } from './bookList';

/** The chips, left to right. */
const CHIP_ORDER: readonly CategoryId[] = ['work', 'study', 'life'];
const BANNER_WIDTH = 600.5;
const BANNER_HEIGHT = 120.5;

// The title bar and the search field are memoised: a keystroke redraws the list, not them.

/** The fixed title bar. */
export const BookTitleBar = memo(function BookTitleBar({ title }: { title: string }) {
  return (
    <IonHeader className="mq-book-header">
      <IonToolbar className="mq-book-bar">
        <IonTitle className="mq-book-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
});

/** The search field; uncontrolled: the field owns its text, so no keystroke can be lost or reordered. */
export const BookSearchField = memo(function BookSearchField({
  hint,
  onSearch,
}: {
  hint: string;
  onSearch: (text: string) => void;
}) {
  return (
    <label className="mq-book-search">
      <Icon icon={search} className="mq-book-search-icon" />
      <input
        type="text"
        className="mq-book-search-input"
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        data-testid="book-search"
        onChange={(e) => onSearch(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </label>
  );
});

/** The category chips, one radio group. */
export function CategoryChips({ t, list }: { t: AppLocalizations; list: BookList }) {
  return (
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

/** The category banner: drawn once for the tab's lifetime, so keystrokes never redraw the ad view. */
export const CategoryBanner = memo(function CategoryBanner() {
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
});

interface BookNotesViewProps {
  t: AppLocalizations;
  list: BookList;
  onEdit: (note: Note, index: number) => void;
  onDelete: (note: Note, index: number) => void;
}

/** The shown notes and the footer, or the text that says there are none. */
export function BookNotesView({ t, list, onEdit, onDelete }: BookNotesViewProps) {
  const notes = list.displayNotes;
  if (notes.length === 0) {
    return (
      <div className="mq-book-empty" tabIndex={-1} data-testid="book-empty">
        {t.bookEmpty}
      </div>
    );
  }
  return (
    <div className="mq-book-list" data-testid="book-list">
      <NoteCards
        notes={notes}
        showBadge={list.searching}
        singleLineTitle={false}
        byPosition={!list.cardsByNote}
        onEdit={onEdit}
        onDelete={onDelete}
      />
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
  );
}
