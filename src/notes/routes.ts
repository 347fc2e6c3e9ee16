import type { RoutesOf } from '../navigation';
import type { Note } from './model/Note';

declare module '../navigation/types' {
  interface RouteMap {
    '/home': RouteSpec;
    '/book': RouteSpec;
    '/addNote': RouteSpec<undefined, Note>;
    '/addNoteImage': RouteSpec<undefined, Note>;
    '/editNote': RouteSpec<Note | undefined, Note>;
    '/editNoteImage': RouteSpec<Note | undefined, Note>;
    '/recentlyDeleted': RouteSpec;
  }
}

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

export const noteRoutes = {
  '/home': { load: loadHomeTab },
  '/book': { load: loadBookTab },
  '/addNote': { load: () => import('./editors/AddNotePageCool') },
  '/addNoteImage': { load: () => import('./editors/AddImageNotePage') },
  '/editNote': { load: () => import('./editors/EditNotePage'), arg: noteArg },
  '/editNoteImage': { load: () => import('./editors/EditNoteImagePage'), arg: noteArg },
  '/recentlyDeleted': { load: () => import('./trash/RecentlyDeletedPage') },
} satisfies RoutesOf<
  '/home' | '/book' | '/addNote' | '/addNoteImage' | '/editNote' | '/editNoteImage' | '/recentlyDeleted'
>;
