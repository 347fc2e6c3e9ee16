import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../lib';
import { Logger } from '../../log';
import { ImageUtils, isNet } from '../../pictures';
import type { Note } from '../model/Note';
import { openIllustratedNote, openingSources } from './illustratedNote';
import { useLatestState, usePictureList } from './illustratedNotePictures';

const NOTHING_CHECKED = () => false;

/**
 * The fields of a stored note opened for editing, and its pictures. The text is known at once;
 * which pictures still exist takes a look at the storage, so the pictures join a moment later (and a
 * picture whose file is gone never shows).
 */
export function useOpenedIllustratedNote(note: Note, tag: string) {
  const [opening] = useState(() => openIllustratedNote(note, NOTHING_CHECKED));
  const [title, setTitle, titleNow] = useLatestState(opening.title);
  const [text, setText, textNow] = useLatestState(opening.text);
  const [category, setCategory, categoryNow] = useLatestState(opening.category);
  const list = usePictureList(tag);
  const { later } = list;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const sources = openingSources(note);
    const checked = ImageUtils.existenceOf(sources).catch((error: unknown) => {
      // Unable to look: keep every local picture rather than let a save drop them.
      Logger.e(tag, `Picture check failed: ${errorMessage(error)}`);
      return (path: string) => path !== '' && !isNet(path);
    });
    later(
      checked.then((exists) => {
        const opened = openIllustratedNote(note, exists);
        // Dropping missing blocks cannot change a text whose tags are already stripped; should it
        // ever, the change applies only to a text the user has not touched yet.
        if (opened.text !== opening.text && textNow.current === opening.text) setText(opened.text);
        // First in the queue, so it lands before any picture picked meanwhile.
        return (picked) => [...opened.pictures, ...picked];
      }),
    );
  }, [note, opening, later, setText, textNow, tag]);

  return {
    title,
    setTitle,
    text,
    setText,
    category,
    setCategory,
    list,
    latest: { title: titleNow, text: textNow, category: categoryNow },
  };
}
