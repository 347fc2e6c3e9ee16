import { showSnackBar, useRoute } from '../../navigation';
import { finishSave, type SaveCheck } from './editorSave';

/**
 * An editor's save ending on its own route: a failed check's text (from `textOf`) in the snack bar,
 * else the screen closes with the note.
 */
export function useFinishSave<F>(
  textOf: (failed: F) => string,
): (result: SaveCheck<F> | undefined) => boolean {
  const route = useRoute();
  return (result) => finishSave(result, textOf, { pop: (note) => route.pop(note), say: showSnackBar });
}
