// The bare notes app: the store read once, a Home list with a 300 ms load-more step, a Category tab that
// searches as you type, an add screen whose save writes the whole list back, all in plain React state.
// It carries the app's test ids, so one bench drives both.
import { useEffect, useState, type CSSProperties } from 'react';

import { markDrawn } from './probe';

/**
 * Nothing checks the parsed JSON against this type, so a field can be missing at run time; sorting
 * and searching put '' in its place.
 */
type Note = Record<string, string>;

const LOAD_MORE_MS = 300;

/**
 * Each call opens a connection of its own. The upgrade handler runs when the database does not
 * exist yet, and before onsuccess, so callers can count on the 'kv' store being there.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('bare-notes', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('kv');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The stored list; the first start moves it in from where it was seeded, as the app does. */
async function readStored(): Promise<string | null> {
  const db = await openDb();
  const stored = await new Promise<string | undefined>((resolve, reject) => {
    // A key that was not stored gives undefined rather than an error, which is how the first start
    // is told from later ones.
    const get = db.transaction('kv').objectStore('kv').get('notes');
    get.onsuccess = () => resolve(get.result as string | undefined);
    get.onerror = () => reject(get.error);
  });
  if (stored !== undefined) return stored;
  const seeded = localStorage.getItem('CapacitorStorage.notes');
  if (seeded !== null) {
    // Awaited before the seed is removed: if the write fails, the rejection leaves localStorage as
    // it was and the notes are still there at the next start.
    await writeStored(db, seeded);
    localStorage.removeItem('CapacitorStorage.notes');
  }
  return seeded;
}

const announce = new BroadcastChannel('mossquill.prefs');

/**
 * Replaces the whole value under 'notes'. It resolves on the transaction's completion, not on the
 * put's own success, because a request can succeed before its transaction has committed.
 */
function writeStored(db: IDBDatabase, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(text, 'notes');
    tx.oncomplete = () => {
      // Told as the app tells its other tabs, which is when the bench sees the write done.
      announce.postMessage({ key: 'notes' });
      resolve();
    };
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * The text is encoded twice: a JSON array of strings, each the JSON of one note. Timestamps in the
 * form now() writes sort as plain text in time order, so the comparison needs no dates; a note
 * without one sorts as '' and goes last.
 */
function decode(text: string | null): Note[] {
  const notes = text === null ? [] : (JSON.parse(text) as string[]).map((t) => JSON.parse(t) as Note);
  return notes.sort((a, b) => ((a.timestamp ?? '') < (b.timestamp ?? '') ? 1 : -1));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as "YYYY-MM-DD HH:MM:SS". Without the zero padding text order would break: "9" sorts
 * after "10", while "09" sorts before it. getMonth counts from 0, hence the + 1.
 */
function now(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * The three-line cut needs these properties together; the full content is still in the DOM.
 */
const clamp: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

function Card({ note }: { note: Note }) {
  return (
    <div data-testid="note-card" style={{ margin: 8, padding: 12, borderRadius: 8, background: '#eef' }}>
      <b data-testid="note-title">{note.title}</b>
      <div style={clamp}>{note.content}</div>
      <small>{note.timestamp}</small>
    </div>
  );
}

/** The first `limit` notes whose title or content holds the text, and whether more do. */
function search(notes: readonly Note[], text: string, limit: number): { found: Note[]; more: boolean } {
  const needle = text.toLowerCase();
  const found: Note[] = [];
  for (const n of notes) {
    if (!(n.title ?? '').toLowerCase().includes(needle) && !(n.content ?? '').toLowerCase().includes(needle))
      continue;
    // Tested before the push, so it takes one match beyond the limit to report more. With a limit
    // of 10, the 11th match ends the scan with 10 found; exactly 10 matches scan to the end and
    // give more: false.
    if (found.length === limit) return { found, more: true };
    found.push(n);
  }
  return { found, more: false };
}

function Categories({ notes }: { notes: readonly Note[] }) {
  const [query, setQuery] = useState('');
  // Worked out again on each render, so each keystroke searches synchronously. A query of blanks
  // only counts as none and shows the first five 'life' notes, the newest since the list is kept
  // newest first.
  const shown = query.trim()
    ? search(notes, query, 10).found
    : notes.filter((n) => n.category === 'life').slice(0, 5);
  return (
    <div>
      <input
        type="text"
        autoComplete="off"
        spellCheck={false}
        data-testid="book-search"
        onChange={(e) => setQuery(e.currentTarget.value)}
      />
      <div data-testid="book-list">
        {shown.map((n, i) => (
          <Card key={i} note={n} />
        ))}
      </div>
    </div>
  );
}

function Home({
  notes,
  shown,
  onMore,
  onAdd,
}: {
  notes: readonly Note[];
  shown: number;
  onMore: () => void;
  onAdd: () => void;
}) {
  const [fanOpen, setFanOpen] = useState(false);
  // The parent's figure can run past the list: 18 asked for with 12 notes draws 12.
  const count = Math.min(shown, notes.length);
  // Marks on mount and whenever the number of cards changes. Coming back from the other tab or the
  // add screen mounts Home again and so marks again, even with the same count; asking for more
  // when all notes are drawn does not.
  useEffect(() => markDrawn(count), [count]);
  return (
    <div data-testid="home-page">
      {notes.slice(0, count).map((n, i) => (
        <Card key={i} note={n} />
      ))}
      <button type="button" onClick={onMore} data-testid="list-footer">
        More
      </button>
      <div style={{ position: 'fixed', right: 16, bottom: 72 }}>
        {fanOpen && (
          <button type="button" onClick={onAdd} data-testid="fanfab-tile">
            Add
          </button>
        )}
        <button type="button" onClick={() => setFanOpen(!fanOpen)} data-testid="fanfab-main">
          +
        </button>
      </div>
    </div>
  );
}

/**
 * The draft lives in this component's state, so going back discards it. Both texts are trimmed
 * before they are handed to onSave.
 */
function AddNote({
  onSave,
  onBack,
}: {
  onSave: (title: string, content: string) => void;
  onBack: () => void;
}) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  return (
    <div data-testid="add-note-page">
      <button type="button" onClick={onBack} data-testid="add-note-back">
        Back
      </button>
      <h2>Add Note</h2>
      <input data-testid="add-note-title" value={title} onChange={(e) => setTitle(e.currentTarget.value)} />
      <textarea
        data-testid="add-note-content"
        value={content}
        onChange={(e) => setContent(e.currentTarget.value)}
      />
      <button type="button" onClick={() => onSave(title.trim(), content.trim())} data-testid="add-note-save">
        Save
      </button>
    </div>
  );
}

/**
 * Holds the state that must outlast a change of screen: the notes, and how many of them Home
 * shows. Home and Categories are unmounted when left, so the open menu and the search text start
 * afresh.
 */
export function NotesApp() {
  const [notes, setNotes] = useState<Note[] | undefined>(undefined);
  const [db, setDb] = useState<IDBDatabase | undefined>(undefined);
  const [tab, setTab] = useState<'home' | 'categories'>('home');
  const [adding, setAdding] = useState(false);
  const [shown, setShown] = useState(8);
  const [loading, setLoading] = useState(false);
  // Loads once, on mount. The connection opens after the notes are set, and nothing is drawn until
  // both are there, so save can rely on db being open.
  useEffect(() => {
    void readStored().then(async (text) => {
      setNotes(decode(text));
      setDb(await openDb());
    });
  }, []);
  if (!notes || !db) return null;

  // One step at a time: presses during the 300 ms wait are ignored. The count goes 8, 18, 28; the
  // updater form adds to the value current when the timer fires.
  const more = () => {
    if (loading) return;
    setLoading(true);
    setTimeout(() => {
      setShown((s) => s + 10);
      setLoading(false);
    }, LOAD_MORE_MS);
  };
  // Returns with the add screen still open if either text is empty, which after AddNote's trimming
  // includes texts of blanks only.
  const save = (title: string, content: string) => {
    if (!title || !content) return;
    // Put in front without sorting again, as its timestamp is the current time. The 'life'
    // category makes it appear in the Categories tab's unsearched list too.
    const next = [{ title, content, category: 'life', timestamp: now() }, ...notes];
    setNotes(next);
    setAdding(false);
    // The screen changes without waiting for this write. Every note is encoded again in the
    // twice-encoded form decode reads, so the cost of a save grows with the whole list.
    void writeStored(db, JSON.stringify(next.map((n) => JSON.stringify(n))));
  };

  if (adding) return <AddNote onSave={save} onBack={() => setAdding(false)} />;
  return (
    <div>
      {tab === 'home' ? (
        <Home notes={notes} shown={shown} onMore={more} onAdd={() => setAdding(true)} />
      ) : (
        <Categories notes={notes} />
      )}
      <nav style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', background: '#fff' }}>
        <button type="button" style={{ flex: 1 }} onClick={() => setTab('home')} data-testid="tab-home">
          Home
        </button>
        <button
          type="button"
          style={{ flex: 1 }}
          onClick={() => setTab('categories')}
          data-testid="tab-categories"
        >
          Categories
        </button>
      </nav>
    </div>
  );
}
