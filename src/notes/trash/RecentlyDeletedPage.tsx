import { arrowBack, trashBinOutline } from 'ionicons/icons';
import { useId } from 'react';

import { useL10n } from '../../l10n';
import { useNav, useRoute, type RouteProps } from '../../navigation';
import { stripPictureTags } from '../../pictures';
import { Icon } from '../../ui';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { deletedNoteOf, type DeletedNote } from '../model/deletedNotes';
import { deletedAgo } from './deletedAgo';
import { useRecentlyDeleted } from './useRecentlyDeleted';
import '../components/NoteCard.css';
import './RecentlyDeletedPage.css';

function entryKey(e: DeletedNote): string {
  return `${e.deletedAt}:${e.text}`;
}

/**
 * The notes a delete kept aside, newest first, each with when it was deleted, Restore and Delete
 * forever; Empty forgets them all. Follows what other tabs change while it is open.
 */
export default function RecentlyDeletedPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const { entries, now, listRef, emptyRef, restore, forget, empty } = useRecentlyDeleted(t, nav, route);

  const hasEntries = entries !== undefined && entries.length > 0;

  return (
    <div className="mq-trash" data-testid="trash-page">
      <IonHeader className="mq-trash-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => route.pop()} aria-label={t.a11yBack} data-testid="trash-back">
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className="mq-trash-title">{t.recentlyDeletedTitle}</h1>
          </IonTitle>
          {hasEntries ? (
            <IonButtons slot="end">
              <IonButton
                onClick={() => void empty()}
                data-testid="trash-empty"
                className="mq-trash-empty-all"
              >
                {t.recentlyDeletedEmptyAll}
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <div className="mq-trash-body">
        {entries === undefined ? null : hasEntries ? (
          <>
            <p className="mq-trash-explain">{t.recentlyDeletedExplain}</p>
            <ul className="mq-trash-list" ref={listRef} data-testid="trash-list">
              {entries.map((entry, i) => (
                <TrashRow
                  key={entryKey(entry)}
                  entry={entry}
                  now={now}
                  onRestore={() => void restore(entry, i)}
                  onForget={() => void forget(entry, i)}
                />
              ))}
            </ul>
          </>
        ) : (
          <div className="mq-trash-none" data-testid="trash-none">
            <Icon icon={trashBinOutline} className="mq-trash-none-icon" />
            <h2 className="mq-trash-none-title" tabIndex={-1} ref={emptyRef}>
              {t.recentlyDeletedNone}
            </h2>
            <p className="mq-trash-explain">{t.recentlyDeletedExplain}</p>
          </div>
        )}
      </div>
    </div>
  );
}

interface RowProps {
  entry: DeletedNote;
  now: Date;
  onRestore: () => void;
  onForget: () => void;
}

function TrashRow({ entry, now, onRestore, onForget }: RowProps) {
  const t = useL10n();
  const titleId = useId();
  const note = deletedNoteOf(entry);
  const title = note?.title ?? '';
  const preview = stripPictureTags(note?.content ?? '');
  return (
    <li className="mq-trash-row" data-testid="trash-row">
      <h2 className="mq-trash-row-title" id={titleId} data-testid="trash-title">
        {title}
      </h2>
      {preview ? (
        <p className="mq-trash-row-preview" data-testid="trash-preview">
          {preview}
        </p>
      ) : null}
      <p className="mq-trash-row-when" data-testid="trash-when">
        {deletedAgo(t, entry.deletedAt, now)}
      </p>
      <div className="mq-trash-row-actions">
        <button
          type="button"
          className="mq-trash-action"
          onClick={onRestore}
          aria-describedby={titleId}
          data-testid="trash-restore"
          data-row-focus
        >
          {t.recentlyDeletedRestore}
        </button>
        <button
          type="button"
          className="mq-trash-action mq-trash-action-danger"
          onClick={onForget}
          aria-describedby={titleId}
          data-testid="trash-forever"
        >
          {t.recentlyDeletedForever}
        </button>
      </div>
    </li>
  );
}
