import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { arrowBack, trashBinOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import { Logger } from '../../log';
import { showSnackBar, useNav, useRoute, type Navigator, type RouteProps } from '../../navigation';
import { systemClock } from '../../platform/clock';
import { stripPictureTags } from '../../pictures';
import {
  deletedNoteOf,
  DeletedNotesStore,
  sameEntry,
  watchDeletedNotes,
  type DeletedNote,
} from '../model/deletedNotes';
import { NoteStore } from '../model/noteStore';
import { deletedAgo } from './deletedAgo';
import '../components/NoteCard.css';
import './RecentlyDeletedPage.css';

const TAG = 'RecentlyDeleted';

interface ConfirmProps {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  onAnswer: (yes: boolean) => void;
}

function ConfirmBody({ title, message, cancel, confirm, onAnswer }: ConfirmProps) {
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    root.current?.closest('[role="dialog"]')?.setAttribute('aria-describedby', messageId);
  }, [messageId]);
  return (
    <div className="mq-confirm" data-testid="trash-dialog" ref={root}>
      <h2 className="mq-confirm-title">{title}</h2>
      <p className="mq-confirm-message" id={messageId}>
        {message}
      </p>
      <div className="mq-confirm-actions">
        <button
          type="button"
          className="mq-confirm-button"
          onClick={() => onAnswer(false)}
          data-testid="trash-cancel"
        >
          {cancel}
        </button>
        <button
          type="button"
          className="mq-confirm-button mq-confirm-danger"
          onClick={() => onAnswer(true)}
          data-testid="trash-confirm"
        >
          {confirm}
        </button>
      </div>
    </div>
  );
}

async function ask(nav: Navigator, props: Omit<ConfirmProps, 'onAnswer'>): Promise<boolean> {
  return (await nav.showDialog<boolean>((close) => <ConfirmBody {...props} onAnswer={close} />)) === true;
}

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
  const [trash] = useState(() => new DeletedNotesStore());
  const [notes] = useState(() => new NoteStore());
  const [entries, setEntries] = useState<readonly DeletedNote[] | undefined>(undefined);
  const [now, setNow] = useState(() => systemClock.date());
  const busy = useRef(false);
  const listRef = useRef<HTMLUListElement>(null);
  const emptyRef = useRef<HTMLHeadingElement>(null);
  /** Where the focus goes once the list has redrawn after a row left it. */
  const focusAfter = useRef<number | undefined>(undefined);

  const show = useCallback(
    (next: readonly DeletedNote[]) => {
      if (!route.mounted) return;
      setNow(systemClock.date());
      setEntries(next);
    },
    [route],
  );

  const reload = useCallback(() => {
    trash.load().then(show, (error: unknown) => {
      Logger.e(TAG, `❌ could not read the deleted notes: ${String(error)}`);
      show([]);
    });
  }, [trash, show]);

  useEffect(() => {
    reload();
    return watchDeletedNotes(reload);
  }, [reload]);

  useEffect(() => {
    const at = focusAfter.current;
    if (at === undefined || entries === undefined) return;
    focusAfter.current = undefined;
    const rows = listRef.current?.querySelectorAll<HTMLElement>('[data-row-focus]');
    const target = rows && rows.length > 0 ? rows[Math.min(at, rows.length - 1)] : emptyRef.current;
    target?.focus();
  }, [entries]);

  const act = async (index: number, action: () => Promise<readonly DeletedNote[] | void>, done?: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const left = await action();
      focusAfter.current = index;
      if (left) show(left);
      else reload();
      if (done && route.mounted) showSnackBar(done);
    } catch (error) {
      Logger.e(TAG, `❌ ${String(error)}`);
      if (route.mounted) showSnackBar(t.recentlyDeletedFailed);
      reload();
    } finally {
      busy.current = false;
    }
  };

  const restore = (entry: DeletedNote, index: number) =>
    act(
      index,
      async () => {
        await notes.restoreDeleted(entry);
        const left = await trash.load();
        return left.filter((e) => !sameEntry(e, entry));
      },
      t.recentlyDeletedRestored,
    );

  const forget = async (entry: DeletedNote, index: number) => {
    const yes = await ask(nav, {
      title: t.recentlyDeletedForeverTitle,
      message: t.recentlyDeletedForeverMessage,
      cancel: t.actionCancel,
      confirm: t.recentlyDeletedForever,
    });
    if (yes && route.mounted) await act(index, () => trash.forget(entry));
  };

  const empty = async () => {
    const yes = await ask(nav, {
      title: t.recentlyDeletedEmptyTitle,
      message: t.recentlyDeletedEmptyMessage,
      cancel: t.actionCancel,
      confirm: t.recentlyDeletedEmptyAll,
    });
    if (yes && route.mounted) await act(0, () => trash.empty());
  };

  const hasEntries = entries !== undefined && entries.length > 0;

  return (
    <div className="mq-trash" data-testid="trash-page">
      <IonHeader className="mq-trash-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => route.pop()} aria-label={t.a11yBack} data-testid="trash-back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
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
            <IonIcon icon={trashBinOutline} className="mq-trash-none-icon" aria-hidden="true" />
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
