import { defineRoutes, route, type RouteMapOf } from '../navigation';
import type { Note } from './model/Note';

/** The editors' argument: a note (a map of texts); absent opens the editor on an empty note. */
export function noteArg(raw: unknown): Note {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw new TypeError('This route takes a note (a map of texts)');
  for (const v of Object.values(raw)) {
    if (typeof v !== 'string') throw new TypeError('This route takes a note (a map of texts)');
  }
  return raw as Note;
}

// The shell embeds the two tabs directly; each stays a chunk of its own.
export const loadHomeTab = () => import('./home/HomePage');
export const loadBookTab = () => import('./book/BookPage');

export const noteRoutes = defineRoutes({
  '/home': { load: loadHomeTab },
  '/book': { load: loadBookTab },
  '/addNote': route<undefined, Note>({ load: () => import('./editors/AddNotePageCool') }),
  '/addNoteImage': route<undefined, Note>({ load: () => import('./editors/AddImageNotePage') }),
  '/editNote': route<Note | undefined, Note>({ load: () => import('./editors/EditNotePage'), arg: noteArg }),
  '/editNoteImage': route<Note | undefined, Note>({
    load: () => import('./editors/EditNoteImagePage'),
    arg: noteArg,
  }),
  '/recentlyDeleted': { load: () => import('./trash/RecentlyDeletedPage') },
});

declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof noteRoutes> {}
}
