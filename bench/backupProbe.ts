// Runs in the benchmark's Chromium page: the backup code over an in-memory store and file tree, with
// the JS heap sampled while it works. Bundled by bench/backup.ts.
import { exportBackup, restoreBackup, type BackupDeps } from '../src/backup/backupService';
import { MemoryFiles } from '../src/platform/files';
import { MemoryPrefsBackend, PrefStore } from '../src/platform/prefs/prefs';

export const FOLDER = '/DATA/images';

interface Run {
  ms: number;
  /** Largest JS heap seen while running, less the heap before it started, in bytes (garbage included). */
  peakHeap: number;
  /** Largest heap still reachable at a picture step, less the heap before it started. */
  heldHeap: number;
  fileBytes: number;
  notes: number;
  pictures: number;
}

const memory = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
const gc = () => (globalThis as unknown as { gc?: () => void }).gc?.();

/**
 * Two views of the heap while the work runs: what it holds (after a full collection at each
 * `collectEvery`-th progress step; 0 for none, when timing) and the raw peak, garbage included.
 */
function heapSampler(collectEvery: number) {
  gc();
  let steps = 0;
  const base = memory().usedJSHeapSize;
  let raw = base;
  let held = base;
  const sample = () => {
    raw = Math.max(raw, memory().usedJSHeapSize);
  };
  const timer = setInterval(sample, 2);
  return {
    step: () => {
      sample();
      if (collectEvery === 0 || ++steps % collectEvery !== 0) return;
      gc();
      held = Math.max(held, memory().usedJSHeapSize);
    },
    stop: () => {
      clearInterval(timer);
      sample();
      return { peakHeap: raw - base, heldHeap: held - base };
    },
  };
}

async function device(
  storedNotes?: string,
): Promise<{ deps: BackupDeps; files: MemoryFiles; backend: MemoryPrefsBackend }> {
  const backend = new MemoryPrefsBackend(storedNotes ? { notes: storedNotes } : {});
  const prefs = new PrefStore(backend);
  await prefs.load();
  const files = new MemoryFiles();
  return { deps: { prefs: async () => prefs, files, pictureFolder: async () => FOLDER }, files, backend };
}

/** Random bytes (incompressible, like a photo), made in pieces the crypto API allows. */
function pictureBlob(size: number): Blob {
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let left = size; left > 0; left -= 65_536) {
    parts.push(crypto.getRandomValues(new Uint8Array(Math.min(65_536, left))));
  }
  return new Blob(parts);
}

let source: Awaited<ReturnType<typeof device>> | undefined;
let exported: Blob | undefined;
let storedText = '';

async function seed(storedNotes: string, paths: string[], size: number): Promise<void> {
  storedText = storedNotes;
  source = await device(storedNotes);
  for (const path of paths) source.files.entries.set(path, pictureBlob(size));
  exported = undefined;
  gc();
}

async function runExport(collectEvery: number): Promise<Run> {
  const heap = heapSampler(collectEvery);
  const t0 = performance.now();
  const result = await exportBackup(source!.deps, { onProgress: heap.step });
  const ms = performance.now() - t0;
  const { peakHeap, heldHeap } = heap.stop();
  exported = result.file;
  return {
    ms,
    peakHeap,
    heldHeap,
    fileBytes: result.file.size,
    notes: result.notes,
    pictures: result.pictures,
  };
}

async function runRestore(collectEvery: number): Promise<Run> {
  const target = await device();
  const heap = heapSampler(collectEvery);
  const t0 = performance.now();
  const result = await restoreBackup(exported!, target.deps, { onProgress: heap.step });
  const ms = performance.now() - t0;
  const { peakHeap, heldHeap } = heap.stop();
  if (target.backend.data.get('notes') !== storedText) throw new Error('restored notes differ');
  return {
    ms,
    peakHeap,
    heldHeap,
    fileBytes: exported!.size,
    notes: result.notesAdded,
    pictures: result.picturesAdded,
  };
}

/** The bare way for comparison: every picture read and encoded, then the document as one text. */
async function runBareExport(collectEvery: number): Promise<Run> {
  const heap = heapSampler(collectEvery);
  const t0 = performance.now();
  const notes = JSON.parse(storedText) as string[];
  const pictures: { path: string; size: number; data: string }[] = [];
  for (const [path, blob] of source!.files.entries) {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
    }
    pictures.push({ path, size: bytes.length, data: btoa(binary) });
    heap.step();
  }
  const file = new Blob([JSON.stringify({ notes, pictures })]);
  const ms = performance.now() - t0;
  const { peakHeap, heldHeap } = heap.stop();
  return { ms, peakHeap, heldHeap, fileBytes: file.size, notes: notes.length, pictures: pictures.length };
}

(window as unknown as { __mqBackupBench: unknown }).__mqBackupBench = {
  seed,
  runExport,
  runRestore,
  runBareExport,
};
