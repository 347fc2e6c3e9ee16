import { memo, type CSSProperties } from 'react';

import './Icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

export interface IconProps {
  /** One of `ionicons/icons`: SVG markup behind a `data:image/svg+xml;utf8,` prefix. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Where an Ionic button puts it (`icon-only`, `start`, `end`). */
  slot?: string;
}

/** The SVG markup of an icon's data, or none for anything that is not SVG data. */
export function iconMarkup(icon: string): string {
  return icon.startsWith(SVG_DATA) && icon.startsWith('<svg', SVG_DATA.length)
    ? icon.slice(SVG_DATA.length)
    : '';
}

// The markup is the icon package's own bundled SVG, never text from outside; parsed where the box is made,
// so a box made ahead of being shown (a hidden subtree) is made with its drawing, and showing it adds none.
const inner = new Map<string, { __html: string }>();

function htmlOf(icon: string): { __html: string } {
  let html = inner.get(icon);
  if (!html) {
    html = { __html: iconMarkup(icon) };
    inner.set(icon, html);
  }
  return html;
}

/**
 * An icon drawn inline, as the Ionic icon component draws it but without a custom element or a shadow root:
 * the same 1em box in the current colour. Always decorative; a control that is only an icon carries its name
 * itself.
 */
export const Icon = memo(function Icon({ icon, className, style, slot }: IconProps) {
  return (
    <span
      className={className ? `mq-icon ${className}` : 'mq-icon'}
      style={style}
      slot={slot}
      aria-hidden="true"
      dangerouslySetInnerHTML={htmlOf(icon)}
    />
  );
});
