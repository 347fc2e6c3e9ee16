// The bare baseline of the start-up benchmark: a plain Vite + React page that does what a start must, and
// nothing else: a logo and a name at once, then the stored notes read, decoded, sorted newest first, and
// the first eight drawn as cards.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

type Note = Record<string, string>;

function readNotes(): Note[] {
  const raw = localStorage.getItem('CapacitorStorage.notes');
  if (raw === null) return [];
  const notes = (JSON.parse(raw) as string[]).map((t) => JSON.parse(t) as Note);
  return notes.sort((a, b) => ((a.timestamp ?? '') < (b.timestamp ?? '') ? 1 : -1));
}

/** As the app's bench build marks it: after the frame that shows `count` cards has been painted. */
function markDrawn(count: number): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const w = window as unknown as { __mqHomeBench?: { drawn: { count: number; at: number }[] } };
      w.__mqHomeBench ??= { drawn: [] };
      w.__mqHomeBench.drawn.push({ count, at: performance.now() });
    };
    channel.port2.postMessage(null);
  });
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

createRoot(document.getElementById('root')!).render(<Home />);
