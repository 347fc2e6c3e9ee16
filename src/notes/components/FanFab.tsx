import { add } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { useBackHandler } from '../../navigation';
import { systemClock } from '../../platform/clock';
import { Icon, useAfterPaint } from '../../ui';
import {
  FAN_CLOSED,
  fanIsAnimating,
  fanRotation,
  fanTileOffset,
  fanValue,
  toggleFan,
  type FanState,
} from './fanFabState';
import './FanFab.css';

/** One action of the fan. */
export interface FanItem {
  /** An ionicons icon (its SVG data, as `ionicons/icons` exports it). */
  readonly icon: string;
  readonly label: string;
  /** Runs right after the fan has started closing. */
  readonly onTap: () => void;
  /** Tile fill; the theme's primary colour by default. */
  readonly color?: string;
  /** Runs as the fan opens, so that what the tile opens (its screen's code) is ready when it is tapped. */
  readonly preload?: () => void;
}

export interface FanFabProps {
  /** The tiles, the first nearest to the button. */
  items: readonly FanItem[];
  /** Diameter of the main button. */
  mainSize?: number;
  /** Length of the opening and the closing animation, in ms. */
  duration?: number;
  /** Fill of the main button, left to right. */
  gradient?: readonly [string, string];
  /** Vertical step between the tiles. */
  spacing?: number;
  /** Accessible name of the main button. */
  label?: string;
}

const GREEN = '#4CAF50';
const YELLOW = '#FFEB3B';
const DEFAULT_GRADIENT: readonly [string, string] = [GREEN, YELLOW];

interface Frame {
  fan: FanState;
  /** Clock time the frame shows. */
  at: number;
}

/**
 * The floating fan action button. Place it over the host's content in a positioned box it may fill
 * (Ionic: inside `IonContent` with `slot="fixed"`); outside its own parts taps go through to the
 * content. Tapping the button turns its plus into a cross, darkens the content and raises the item
 * tiles straight up; tapping a tile or the dark area closes it again.
 */
export function FanFab({
  items,
  mainSize = 56,
  duration = 300,
  gradient = DEFAULT_GRADIENT,
  spacing = 80,
  label,
}: FanFabProps) {
  // The animation: t from 0 (closed) to 1 (open) at the frame's time; created closed, gone with the button.
  const [ctrl, setCtrl] = useState<Frame>({ fan: FAN_CLOSED, at: 0 });
  const t = fanValue(ctrl.fan, ctrl.at, duration);
  const isOpen = ctrl.fan.isOpen;

  useEffect(() => {
    if (!fanIsAnimating(ctrl.fan, ctrl.at, duration)) return;
    const handle = systemClock.requestFrame(() => setCtrl((f) => ({ fan: f.fan, at: systemClock.now() })));
    return () => systemClock.cancelFrame(handle);
  }, [ctrl, duration]);

  const toggle = () => {
    if (!isOpen) for (const item of items) item.preload?.();
    const now = systemClock.now();
    setCtrl((f) => ({ fan: toggleFan(f.fan, now, duration), at: now }));
  };
  const mainRef = useRef<HTMLButtonElement>(null);
  // The press ripple shows only under a finger: its element comes once the first frame is painted, and ripples
  // once Ionic, which loads after that frame, has upgraded it.
  const ripple = useAfterPaint();
  // Back (and Escape) close an open fan before anything else.
  useBackHandler(
    isOpen
      ? () => {
          toggle();
          return false;
        }
      : undefined,
  );

  const buttonStyle: CSSProperties = {
    width: mainSize,
    height: mainSize,
    background: `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`,
    transform: `rotate(${fanRotation(t)}rad)`,
  };

  return (
    <div
      className="mq-fanfab"
      data-state={isOpen ? 'open' : 'closed'}
      style={{ '--mq-fanfab-main-size': `${mainSize}px` } as CSSProperties}
    >
      {isOpen && <div className="mq-fanfab-scrim" onClick={toggle} data-testid="fanfab-scrim" />}
      <div className="mq-fanfab-region" data-snackbar-rise>
        {/* The tiles follow the button in tab order, nearest first, as they stand above it. */}
        <button
          type="button"
          className="mq-fanfab-main ion-activatable"
          style={buttonStyle}
          aria-label={label}
          aria-expanded={isOpen}
          ref={mainRef}
          onClick={toggle}
          data-testid="fanfab-main"
        >
          <Icon icon={add} className="mq-fanfab-plus" />
          {ripple && <ion-ripple-effect />}
        </button>
        {items.map((item, i) => (
          <button
            type="button"
            key={i}
            className="mq-fanfab-tile"
            style={{
              bottom: fanTileOffset(i, spacing, t),
              opacity: t,
              background: item.color,
              // Hidden tiles sit behind the button and must not catch the taps meant for it.
              pointerEvents: t > 0 ? 'auto' : 'none',
            }}
            tabIndex={isOpen ? 0 : -1}
            aria-hidden={t > 0 ? undefined : true}
            // A press leaves the focus where it is (on the main button, which opened the fan), as the
            // tile hides at once: moving it there and back would restyle the fan on the way.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              toggle();
              // The focus waits on the button, where the screen the tile opens gives it back.
              const main = mainRef.current;
              if (main && document.activeElement !== main) main.focus({ preventScroll: true });
              item.onTap();
            }}
            data-testid="fanfab-tile"
          >
            <Icon icon={item.icon} className="mq-fanfab-tile-icon" />
            <span className="mq-fanfab-tile-label">{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
