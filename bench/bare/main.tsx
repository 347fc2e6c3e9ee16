// The bare baselines: plain Vite + React pages doing what the app does by the simplest means.
// By default the start-up's: a logo and a name at once, then the stored notes read, decoded, sorted newest
// first, and the first eight drawn as cards. With ?scene=notes, the notes app of bench/bare/notesApp.tsx.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { markDrawn } from './probe';

type Note = Record<string, string>;

function readNotes(): Note[] {
  const raw = localStorage.getItem('CapacitorStorage.notes');
  if (raw === null) return [];
  const notes = (JSON.parse(raw) as string[]).map((t) => JSON.parse(t) as Note);
  return notes.sort((a, b) => ((a.timestamp ?? '') < (b.timestamp ?? '') ? 1 : -1));
}

function Home() {
  const [notes, setNotes] = useState<Note[] | undefined>(undefined);
  useEffect(() => {
    // After the first frame, as the app reads its store beside its first screen.
    requestAnimationFrame(() => setTimeout(() => setNotes(readNotes().slice(0, 8)), 0));
  }, []);
  useEffect(() => {
    if (notes) markDrawn(notes.length);
  }, [notes]);
  if (!notes)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: '60vh' }}>
        <img className="mq-splash-logo" src="/images/logo.png" width={100} height={100} alt="" />
        <h1 style={{ fontSize: 18 }}>Mossquill</h1>
      </div>
    );
  return (
    <div>
      {notes.map((n, i) => (
        <div key={i} style={{ margin: 8, padding: 12, borderRadius: 8, background: '#eef' }}>
          <b>{n.title}</b>
          <div>{n.content}</div>
          <small>{n.timestamp}</small>
        </div>
      ))}
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
// A chunk of its own, so the start-up baseline loads no more than it did.
if (new URLSearchParams(location.search).get('scene') === 'notes')
  void import('./notesApp').then(({ NotesApp }) => root.render(<NotesApp />));
else root.render(<Home />);
