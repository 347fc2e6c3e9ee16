import { useCallback, useRef, useState, type RefObject } from 'react';

import { errorMessage } from '../../lib';
import { Logger } from '../../log';
import { useRoute } from '../../navigation';
import { ImageUtils } from '../../pictures';
import { camera, type CameraPort } from '../../platform/camera';
import { systemClock } from '../../platform/clock';
import type { NoteCheck } from './editNote';
import {
  appendPicture,
  checkIllustratedNote,
  OrderedUpdates,
  removePicture,
  type PictureUpdate,
} from './illustratedNote';
import { useFinishSave } from './useFinishSave';

export interface PictureList {
  /** The pictures shown, in order. */
  readonly pictures: readonly string[];
  /** Picks one picture and, unless the user cancels, copies it at once and appends the copy. */
  pick(fromCamera: boolean): Promise<void>;
  /** Removes the entry at `index`; the file stays. */
  remove(index: number): void;
  /** Queues a change that becomes known later; it applies after every change queued before it. */
  later(update: Promise<PictureUpdate>): void;
  /** The list after every queued change has applied (a save waits for it, so no pick is lost). */
  settled(): Promise<readonly string[]>;
}

/**
 * The picture list of an illustrated-note screen. Picks may overlap (a large copy still running when
 * the next pick comes back): each joins the list in the order it was picked. A cancelled pick
 * changes nothing; a failed pick or copy adds nothing and shows nothing.
 */
export function usePictureList(tag: string, picker: CameraPort = camera): PictureList {
  const route = useRoute();
  const [pictures, setPictures] = useState<readonly string[]>([]);
  // The list as of the last change, for the changes that apply after an await.
  const current = useRef(pictures);
  const set = useCallback((next: readonly string[]) => {
    current.current = next;
    setPictures(next);
  }, []);
  const [updates] = useState(
    () =>
      new OrderedUpdates(
        (update) => {
          if (route.mounted) set(update(current.current));
        },
        (error) => Logger.e(tag, `Picture not added: ${errorMessage(error)}`),
      ),
  );

  const pick = useCallback(
    async (fromCamera: boolean) => {
      let picked;
      try {
        picked = fromCamera ? await picker.takePhoto() : await picker.chooseFromGallery();
      } catch (error) {
        Logger.e(tag, `Picking a picture failed: ${errorMessage(error)}`);
        return;
      }
      if (!picked || !route.mounted) return;
      updates.add(ImageUtils.copyToAppDoc(picked).then(appendPicture));
    },
    [picker, route, tag, updates],
  );

  const remove = useCallback((index: number) => set(removePicture(current.current, index)), [set]);
  const later = useCallback((update: Promise<PictureUpdate>) => updates.add(update), [updates]);
  const settled = useCallback(async () => {
    await updates.settled();
    return current.current;
  }, [updates]);

  return { pictures, pick, remove, later, settled };
}

/**
 * A field's state with a ref that always holds its latest value: a save that first waits for the
 * copies reads the fields as they are when it checks them, not as they were when it was tapped.
 */
export function useLatestState<T>(initial: T | (() => T)): [T, (next: T) => void, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest];
}

/** The fields an illustrated-note save reads, each as its latest value. */
export interface LatestNoteFields {
  readonly title: RefObject<string>;
  readonly text: RefObject<string>;
  readonly category: RefObject<string>;
}

/**
 * Checks an illustrated note for saving. A copy still running, or the opening file check, belongs
 * to the note the user sees, so it is waited for; the fields are read after the wait, so nothing
 * typed meanwhile is lost. Undefined when the screen closed while waiting.
 */
export async function checkLatestIllustratedNote(
  list: PictureList,
  fields: LatestNoteFields,
  now: () => Date,
  isOpen: () => boolean,
): Promise<NoteCheck | undefined> {
  const pictures = await list.settled();
  if (!isOpen()) return undefined;
  return checkIllustratedNote(
    { title: fields.title.current, text: fields.text.current, pictures, category: fields.category.current },
    now(),
  );
}

const systemNow = () => systemClock.date();

/**
 * The illustrated editors' save: waits for the pictures as `checkLatestIllustratedNote` does, then
 * says what is missing (`textOf`) or closes the screen with the note.
 */
export function useIllustratedSave(
  list: PictureList,
  fields: LatestNoteFields,
  textOf: (failed: 'title' | 'content') => string,
): () => Promise<void> {
  const route = useRoute();
  const finish = useFinishSave(textOf);
  return async () => {
    finish(await checkLatestIllustratedNote(list, fields, systemNow, () => route.mounted));
  };
}
