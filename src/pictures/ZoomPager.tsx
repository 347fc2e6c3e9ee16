import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';

import 'swiper/css';
import 'swiper/css/zoom';
import type { FilesPort } from '../platform/files';
import { PictureOverlay, pictureState } from './PictureOverlay';
import { usePictureUrl } from './usePictureUrl';
import { dragAxis, MOUSE_SLOP, TOUCH_SLOP, zoomFit, type DragAxis, type Size, type ZoomFit } from './zoomFit';
import './pictures.css';

export interface ZoomPagerProps {
  sources: readonly string[];
  /** The page shown first (clamped to the pages there are). */
  initialIndex: number;
  /** The largest zoom of a page, relative to its contained picture. */
  maxRatio: (fit: ZoomFit) => number;
  /** A vertical drag of one finger ended while the page was not zoomed in. */
  onVerticalDragEnd?: () => void;
  port?: FilesPort;
}

interface Natural extends Size {
  url: string;
}

function ZoomPage({
  source,
  viewport,
  maxRatio,
  port,
}: {
  source: string;
  viewport: Size | undefined;
  maxRatio: (fit: ZoomFit) => number;
  port?: FilesPort;
}) {
  const display = usePictureUrl(source, port);
  const url = display.status === 'ready' ? display.url : undefined;
  const [natural, setNatural] = useState<Natural>();
  const [failedUrl, setFailedUrl] = useState<string>();

  const failed =
    display.status === 'error' || display.status === 'missing' || (url !== undefined && failedUrl === url);
  const size = natural && natural.url === url ? natural : undefined;
  const fit = size && viewport ? zoomFit(size, viewport) : undefined;
  const loading = !failed && !fit;
  const state = pictureState(failed, false, loading);

  return (
    <>
      <div
        className="swiper-zoom-container"
        data-swiper-zoom={fit ? maxRatio(fit) : undefined}
        data-testid="zoom-page"
        data-state={state}
      >
        {url !== undefined && !failed && (
          <img
            src={url}
            alt=""
            draggable={false}
            style={fit ? { width: fit.width, height: fit.height } : { visibility: 'hidden' }}
            onLoad={(e) => {
              const img = e.currentTarget;
              setNatural({ url, width: img.naturalWidth, height: img.naturalHeight });
            }}
            onError={() => setFailedUrl(url)}
          />
        )}
      </div>
      <PictureOverlay state={state} />
    </>
  );
}

interface Tracking {
  id: number;
  x: number;
  y: number;
  slop: number;
  axis: DragAxis | undefined;
  /** A second finger came down (a pinch) or the page was zoomed: this gesture closes nothing. */
  void: boolean;
}

/**
 * Full-viewport pages of zoomable pictures (Swiper with its Zoom module): each picture first shown
 * whole, pinch or double tap to zoom, pan when zoomed, horizontal swipes between pages.
 */
export function ZoomPager({ sources, initialIndex, maxRatio, onVerticalDragEnd, port }: ZoomPagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const tracking = useRef<Tracking | undefined>(undefined);
  const [viewport, setViewport] = useState<Size>();
  const [initialSlide] = useState(() =>
    Math.min(Math.max(0, Math.trunc(initialIndex) || 0), sources.length - 1),
  );

  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      setViewport((old) =>
        old && old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    // A primary pointer starts a new gesture (and forgets one whose end never reached us).
    if (!e.isPrimary) {
      if (tracking.current) tracking.current.void = true;
      return;
    }
    const zoomed = (swiperRef.current?.zoom.scale ?? 1) > 1;
    tracking.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      axis: undefined,
      void: zoomed,
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId || t.axis) return;
    t.axis = dragAxis(e.clientX - t.x, e.clientY - t.y, t.slop);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    tracking.current = undefined;
    const axis = t.axis ?? dragAxis(e.clientX - t.x, e.clientY - t.y, t.slop);
    if (e.type === 'pointerup' && !t.void && axis === 'vertical') onVerticalDragEnd?.();
  };

  return (
    <div
      ref={rootRef}
      className="mq-zoom-view"
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerEnd}
      onPointerCancelCapture={onPointerEnd}
    >
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: 3, minRatio: 1, toggle: true }}
        // A hair of black between pages: at fractional device pixel ratios the neighbouring picture
        // would otherwise bleed one pixel column into the screen's edge.
        spaceBetween={1}
        initialSlide={initialSlide}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
      >
        {sources.map((source, index) => (
          <SwiperSlide key={index}>
            <ZoomPage source={source} viewport={viewport} maxRatio={maxRatio} port={port} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
