import { memo, useEffect, useSyncExternalStore } from 'react';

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

/** The notes of a pending load-more step, told when a step starts or is dropped. */
export interface PendingNotes {
  readonly pendingNotes: readonly Note[];
  subscribePending(listener: () => void): () => void;
}

interface RecentNotesProps {
  notes: readonly Note[];
  steps: PendingNotes;
  hasMore: boolean;
  onEdit: (note: Note, index: number) => void;
  onDelete: (note: Note, index: number) => void;
  onLoadMore: () => void;
}

/** The shown notes and the footer; drawn again only when they change. */
export const RecentNotes = memo(function RecentNotes({
  notes,
  steps,
  hasMore,
  onEdit,
  onDelete,
  onLoadMore,
}: RecentNotesProps) {
  const t = useL10n();
  // Only this list is drawn again when a step starts (the tab around it would recolour its sample cards),
  // and nothing of it shows: the next cards are made hidden while the step's pause runs.
  const pending = useSyncExternalStore(steps.subscribePending, () => steps.pendingNotes);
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
        <NoteCards notes={notes} pending={pending} onEdit={onEdit} onDelete={onDelete} showBadge />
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
