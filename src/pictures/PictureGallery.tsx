import type { FilesPort } from '../platform/files';
import { galleryMaxRatio } from './zoomFit';
import { ZoomPager } from './ZoomPager';

export interface PictureGalleryProps {
  sources: readonly string[];
  initialIndex: number;
  /** Closes the gallery's route. */
  onClose: () => void;
  port?: FilesPort;
}

/**
 * The full-screen picture gallery: black, no app bar, one page per source opened at `initialIndex`,
 * each picture first shown whole and zoomable up to twice the scale that fills the screen. A vertical
 * drag anywhere closes it (system back too, through its route).
 */
export function PictureGallery({ sources, initialIndex, onClose, port }: PictureGalleryProps) {
  return (
    <div className="mq-viewer" data-testid="picture-gallery">
      <ZoomPager
        sources={sources}
        initialIndex={initialIndex}
        maxRatio={galleryMaxRatio}
        onVerticalDragEnd={onClose}
        port={port}
      />
    </div>
  );
}
