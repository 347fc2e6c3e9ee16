import { close } from 'ionicons/icons';
import type { MouseEvent } from 'react';

import { useL10n } from '../l10n';
import type { FilesPort } from '../platform/files';
import { Icon } from '../ui';
import { Picture } from './Picture';
import './pictures.css';

export interface ThumbnailStripProps {
  /** Picture sources (local paths or network addresses), in the order shown. */
  sources: readonly string[];
  /** A thumbnail was tapped. */
  onOpen: (index: number) => void;
  /** When given, each thumbnail carries a removal badge (×) at its top-right corner. */
  onRemove?: (index: number) => void;
  /** Each thumbnail shows its position ("2/3") at its bottom-right corner. */
  numbered?: boolean;
  className?: string;
  port?: FilesPort;
}

/**
 * A horizontally scrolling row, 100 high, of 100×100 thumbnails scaled to cover, corner radius 8 and
 * 8 apart: the strip of the note cards and of the illustrated-note editors. Taps on a thumbnail or a
 * badge do not reach the element around it; taps between thumbnails do (a card opens its note).
 */
export function ThumbnailStrip({
  sources,
  onOpen,
  onRemove,
  numbered,
  className,
  port,
}: ThumbnailStripProps) {
  const t = useL10n();
  const handle = (action: (index: number) => void, index: number) => (e: MouseEvent) => {
    e.stopPropagation();
    action(index);
  };
  // Keyed by source (and repeat count), so removing one picture keeps the others' loaded images.
  const seen = new Map<string, number>();
  const keys = sources.map((source) => {
    const n = seen.get(source) ?? 0;
    seen.set(source, n + 1);
    return `${n}:${source}`;
  });
  return (
    <div className={`mq-thumb-strip${className ? ` ${className}` : ''}`} data-testid="thumbnail-strip">
      {sources.map((source, index) => (
        <div className="mq-thumb" key={keys[index]}>
          <button
            type="button"
            className="mq-thumb-open"
            onClick={handle(onOpen, index)}
            aria-label={`${t.a11yOpenPicture} ${index + 1}`}
            data-testid="thumbnail"
          >
            <Picture source={source} fit="cover" port={port} />
          </button>
          {onRemove && (
            <button
              type="button"
              className="mq-thumb-remove"
              onClick={handle(onRemove, index)}
              aria-label={`${t.a11yRemovePicture} ${index + 1}`}
              data-testid="thumbnail-remove"
            >
              <Icon icon={close} />
            </button>
          )}
          {numbered && (
            <span className="mq-thumb-position" aria-hidden="true" data-testid="thumbnail-position">
              {`${index + 1}/${sources.length}`}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
