import { memo, useEffect } from 'react';

import { type AppLocalizations, useL10n } from '../../l10n';
import { getRandomGradientColors } from '../components/gradient';
import { BENCH, countRender, markDrawn } from '../components/homeBench';
import { NoteCards } from '../list/NoteCards';
import type { Note } from '../model/Note';
import { sampleGradient } from './homeSamples';

/** Drawn again with every redraw of the tab, each time in new colours. */
export function SampleStrip({ t }: { t: AppLocalizations }) {
  if (BENCH) countRender('SampleStrip');
  const texts = [t.sampleNote1, t.sampleNote2, t.sampleNote3, t.sampleNote4, t.sampleNote5];
  return (
    <div
      className="mq-home-samples"
      role="region"
      aria-label={t.a11ySampleNotes}
      tabIndex={0}
      data-no-page-swipe
      data-testid="sample-strip"
    >
      {texts.map((sample, i) => (
        <div
          key={i}
          className="mq-sample-card"
          style={{ background: sampleGradient(getRandomGradientColors(Math.random)) }}
          data-testid="sample-card"
        >
          {sample}
        </div>
      ))}
    </div>
  );
}

interface RecentNotesProps {
  notes: readonly Note[];
  hasMore: boolean;
  onEdit: (note: Note, index: number) => void;
  onDelete: (note: Note, index: number) => void;
  onLoadMore: () => void;
}

/** The shown notes and the footer; drawn again only when they change. */
export const RecentNotes = memo(function RecentNotes({
  notes,
  hasMore,
  onEdit,
  onDelete,
  onLoadMore,
}: RecentNotesProps) {
  const t = useL10n();
  if (BENCH) countRender('RecentNotes');
  useEffect(() => {
    if (BENCH) markDrawn(notes.length);
  }, [notes]);
  return (
    <section className="mq-home-recent">
      <h2 className="mq-home-heading" tabIndex={-1}>
        {t.homeRecentNotes}
      </h2>
      <div data-testid="recent-notes">
        <NoteCards notes={notes} onEdit={onEdit} onDelete={onDelete} showBadge />
      </div>
      <div className="mq-home-footer">
        {hasMore ? (
          <button type="button" className="mq-list-more" onClick={onLoadMore} data-testid="list-footer">
            {t.listLoadMore}
          </button>
        ) : (
          <span className="mq-list-end" data-testid="list-footer">
            {t.listNoMoreData}
          </span>
        )}
      </div>
    </section>
  );
});
