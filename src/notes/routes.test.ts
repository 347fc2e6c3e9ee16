import { describe, expect, expectTypeOf, it } from 'vitest';

import type { Navigator } from '../navigation';
import type { Note } from './model/Note';
import { noteArg } from './routes';

describe('note routes', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    [
      { title: 'a', content: 'b' },
      { title: 'a', content: 'b' },
    ],
  ])('a note argument %j opens the editor on %j', (raw, note) => {
    expect(noteArg(raw)).toEqual(note);
  });

  it.each([[[1, 2]], ['text'], [{ title: 3 }]])('a note argument %j cannot open the route', (raw) => {
    expect(() => noteArg(raw)).toThrow(TypeError);
  });

  it('types each push by its route: argument in, result out', () => {
    // Checked by the type checker; never run.
    const pushes = (nav: Navigator, note: Note) => {
      expectTypeOf(nav.pushNamed('/editNoteImage', note)).toEqualTypeOf<Promise<Note | undefined>>();
      expectTypeOf(nav.pushNamed('/editNoteImage')).toEqualTypeOf<Promise<Note | undefined>>();
      expectTypeOf(nav.pushNamed('/addNote')).toEqualTypeOf<Promise<Note | undefined>>();
      expectTypeOf(nav.pushNamed('/book')).toEqualTypeOf<Promise<undefined>>();
      // @ts-expect-error: an editor takes a note, not a list
      void nav.pushNamed('/editNote', ['x']);
      // @ts-expect-error: no such route
      void nav.pushNamed('/nowhere');
    };
    expect(pushes).toBeTypeOf('function');
  });
});
