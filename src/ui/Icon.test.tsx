// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { arrowBack, close } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';

import { Icon, iconMarkup } from './Icon';

const SVG_NS = 'http://www.w3.org/2000/svg';

afterEach(cleanup);

describe('Icon', () => {
  it("draws the icon's own SVG in a hidden box that takes the slot, class and style given", () => {
    const { container } = render(
      <Icon icon={arrowBack} slot="icon-only" className="mq-x" style={{ color: 'rgb(1, 2, 3)' }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.getAttribute('slot')).toBe('icon-only');
    expect(box.className).toBe('mq-icon mq-x');
    expect(box.style.color).toBe('rgb(1, 2, 3)');
    const svg = box.firstElementChild!;
    expect(svg.namespaceURI).toBe(SVG_NS);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // The stylesheet strokes and leaves unfilled by these classes.
    expect(svg.getAttribute('class')).toBe('ionicon');
    expect(svg.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none');
  });

  it('draws each box of one icon with a drawing of its own, and a new icon in place of the old', () => {
    const { container, rerender } = render(
      <>
        <Icon icon={arrowBack} />
        <Icon icon={arrowBack} />
      </>,
    );
    const [a, b] = Array.from(container.querySelectorAll('svg'));
    expect(a).toBeDefined();
    expect(b).toBeDefined();
    expect(a).not.toBe(b);
    const back = a!.innerHTML;
    expect(b!.innerHTML).toBe(back);

    rerender(
      <>
        <Icon icon={close} />
        <Icon icon={arrowBack} />
      </>,
    );
    const boxes = Array.from(container.querySelectorAll('.mq-icon'));
    expect(boxes.map((box) => box.querySelectorAll('svg').length)).toEqual([1, 1]);
    expect(boxes[0]!.querySelector('svg')!.innerHTML).not.toBe(back);
    expect(boxes[1]!.querySelector('svg')!.innerHTML).toBe(back);
  });

  it.each([
    ['an empty text', ''],
    ['an icon name', 'arrow-back'],
    ['base64 data', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['markup that is not an SVG', "data:image/svg+xml;utf8,<img src=x onerror='alert(1)'>"],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<Icon icon={icon} />);
    expect(container.firstElementChild!.innerHTML).toBe('');
  });

  it('draws every icon of the package', () => {
    // A change of the package's data format would leave every icon blank.
    const blank = Object.entries(icons).filter(([, data]) => iconMarkup(data) === '');
    expect(blank.map(([name]) => name)).toEqual([]);
  });
});
