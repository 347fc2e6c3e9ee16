/** Sizing and gesture arithmetic of the zoomable picture views, free of the DOM so node tests run it. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomFit {
  /** The picture's box when shown whole (contained, scaled up or down to fit). */
  readonly width: number;
  readonly height: number;
  /** The scale (relative to natural size) at which the whole picture just fits. */
  readonly contain: number;
  /** The scale at which the picture just fills the whole viewport. */
  readonly cover: number;
}

/** How a picture of `natural` size is first shown in `viewport`; undefined while either is unknown. */
export function zoomFit(natural: Size, viewport: Size): ZoomFit | undefined {
  if (!(natural.width > 0 && natural.height > 0 && viewport.width > 0 && viewport.height > 0))
    return undefined;
  const sx = viewport.width / natural.width;
  const sy = viewport.height / natural.height;
  const contain = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  return { width: natural.width * contain, height: natural.height * contain, contain, cover };
}

/** The gallery's largest zoom, relative to the contained picture: twice the covering scale. */
export function galleryMaxRatio(fit: ZoomFit): number {
  return (2 * fit.cover) / fit.contain;
}

/** The single-picture viewer sets no limit of its own; this only keeps the zoom within reason. */
export const VIEWER_MAX_RATIO = 10;

export type DragAxis = 'horizontal' | 'vertical';

/** Movement beyond which a touch becomes a drag (the platform's touch slop); a mouse needs less. */
export const TOUCH_SLOP = 18;
export const MOUSE_SLOP = 4;

/**
 * The axis a drag claims once it has moved past `slop`, or undefined before that. A drag that leaves
 * at exactly 45 degrees counts as horizontal, leaving it to the pager.
 */
export function dragAxis(dx: number, dy: number, slop: number): DragAxis | undefined {
  if (Math.hypot(dx, dy) < slop) return undefined;
  return Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
}
