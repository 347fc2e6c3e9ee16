/*
 * Draws the inline icons of the web page and its options sheet. The icons take their colour from
 * the surrounding text and are hidden from assistive technology, so a control showing one needs a
 * text or label of its own. The sheet holds no state: a click only calls onPick, and the caller
 * does the rest.
 */
import { useL10n } from '../l10n';

export function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The dots sit at y 5, 12 and 19, which keeps the column centred in the 24-unit box.
 */
export function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}

/**
 * The arc runs clockwise from (19, 12) for 315 degrees around (12, 12) and ends at (16.95, 7.05).
 * It needs fill="none", since an SVG path is filled by default even when open.
 */
function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The options sheet: one item, which closes the sheet with "refresh". */
export function OptionsSheet({ onPick }: { onPick: () => void }) {
  const t = useL10n();
  // The navigator names the sheet by this title, moves the focus in and gives it back; Escape is back.
  return (
    <div className="mq-web-sheet" data-testid="web-sheet">
      <span className="mq-web-visually-hidden" data-dialog-title>
        {t.webMoreOptions}
      </span>
      <button type="button" className="mq-web-sheet-item" onClick={onPick} data-testid="web-refresh">
        <RefreshIcon />
        <span>{t.webRefresh}</span>
      </button>
    </div>
  );
}
