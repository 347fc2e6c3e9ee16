import { memo, useCallback, type CSSProperties } from 'react';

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

// Each icon is parsed once; every instance of it is a copy, which costs far less than parsing it again.
const parsed = new Map<string, Element | null>();

function svgOf(icon: string): Element | null {
  let svg = parsed.get(icon);
  if (svg === undefined) {
    const markup = iconMarkup(icon);
    if (markup) {
      // The markup is the icon package's own bundled SVG, never text from outside.
      const template = document.createElement('template');
      template.innerHTML = markup;
      svg = template.content.firstElementChild;
    }
    svg ??= null;
    parsed.set(icon, svg);
  }
  return svg;
}

/**
 * An icon drawn inline, as the Ionic icon component draws it but without a custom element, a shadow root or
 * parsing the SVG on every instance: the same 1em box in the current colour. Always decorative; a control
 * that is only an icon carries its name itself.
 */
export const Icon = memo(function Icon({ icon, className, style, slot }: IconProps) {
  // Filled as the box is attached, so the frame that shows the box shows its icon.
  const fill = useCallback(
    (box: HTMLSpanElement | null) => {
      if (!box) return;
      const svg = svgOf(icon);
      if (svg) box.replaceChildren(document.importNode(svg, true));
      else box.replaceChildren();
    },
    [icon],
  );
  return (
    <span
      ref={fill}
      className={className ? `mq-icon ${className}` : 'mq-icon'}
      style={style}
      slot={slot}
      aria-hidden="true"
    />
  );
});
