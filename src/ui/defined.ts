import { useEffect, useState } from 'react';

/**
 * Whether the custom element `tag` is defined: true from the first render where it already is, else from the
 * render after its definition. For pieces that need an element upgraded (drawn as a plain element until then).
 */
export function useDefined(tag: string): boolean {
  const [defined, setDefined] = useState(() => customElements.get(tag) !== undefined);
  useEffect(() => {
    if (defined) return;
    let alive = true;
    void customElements.whenDefined(tag).then(() => {
      if (alive) setDefined(true);
    });
    return () => {
      alive = false;
    };
  }, [tag, defined]);
  return defined;
}
