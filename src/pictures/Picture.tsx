import { useState, type SyntheticEvent } from 'react';

import type { FilesPort } from '../platform/files';
import { PictureOverlay, pictureState } from './PictureOverlay';
import { isNet } from './pictureTags';
import { usePictureUrl } from './usePictureUrl';
import './pictures.css';

export interface PictureProps {
  /** An absolute local path or a network address ("http…"). */
  source: string;
  /** How the picture fills its box (default cover). */
  fit?: 'cover' | 'contain';
  className?: string;
  /** Called with the element once the picture has loaded (its natural size is known then). */
  onImageLoad?: (img: HTMLImageElement) => void;
  /** Tests and harnesses may pass their own storage. */
  port?: FilesPort;
}

/**
 * One picture from a local file or the network, filling its box. While a network picture loads a thin
 * progress circle shows; a picture that fails shows a grey broken-picture sign (40); a local path with
 * no file behind it shows a grey picture outline, so a note whose file went away still reads as one
 * with a picture.
 */
export function Picture({ source, fit = 'cover', className, onImageLoad, port }: PictureProps) {
  const display = usePictureUrl(source, port);
  const url = display.status === 'ready' ? display.url : undefined;
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const [failedUrl, setFailedUrl] = useState<string>();

  const failed = display.status === 'error' || (url !== undefined && failedUrl === url);
  const missing = display.status === 'missing';
  const loading = !failed && !missing && loadedUrl !== url;
  const state = pictureState(failed, missing, loading);

  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    setLoadedUrl(url);
    onImageLoad?.(e.currentTarget);
  };

  return (
    <div className={`mq-picture${className ? ` ${className}` : ''}`} data-state={state}>
      {url !== undefined && !failed && (
        <img
          className={`mq-picture-img mq-fit-${fit}`}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          style={loading ? { visibility: 'hidden' } : undefined}
          onLoad={onLoad}
          onError={() => setFailedUrl(url)}
        />
      )}
      <PictureOverlay state={state} spinner={isNet(source)} />
    </div>
  );
}
