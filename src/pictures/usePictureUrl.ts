import { useEffect, useState } from 'react';

import { files, isMissingFileError, type FilesPort } from '../platform/files';
import { isNet } from './pictureTags';

export type PictureUrl =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string }
  /** A local source with no file behind it. */
  | { readonly status: 'missing' }
  /** A local file that could not be read. */
  | { readonly status: 'error' };

const LOADING: PictureUrl = { status: 'loading' };

interface Resolved {
  source: string;
  result: PictureUrl;
}

/**
 * The address an `<img>` shows `source` from: a network source as it is, a local path through the
 * files port (an object URL on the web, given back when the picture leaves the screen or its source
 * changes).
 */
export function usePictureUrl(source: string, port: FilesPort = files): PictureUrl {
  const net = isNet(source);
  const [resolved, setResolved] = useState<Resolved | undefined>(undefined);

  useEffect(() => {
    if (net) return;
    let alive = true;
    let release: (() => void) | undefined;
    port.displayUrl(source).then(
      (display) => {
        if (!alive) {
          display.release();
          return;
        }
        release = display.release;
        setResolved({ source, result: { status: 'ready', url: display.url } });
      },
      (error: unknown) => {
        if (alive)
          setResolved({ source, result: { status: isMissingFileError(error) ? 'missing' : 'error' } });
      },
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [source, net, port]);

  if (net) return { status: 'ready', url: source };
  return resolved?.source === source ? resolved.result : LOADING;
}
