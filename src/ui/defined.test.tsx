// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { useDefined } from './defined';

function Probe({ tag }: { tag: string }) {
  return <span data-testid="probe">{String(useDefined(tag))}</span>;
}

afterEach(cleanup);

describe('useDefined', () => {
  it('is true from the first render for an element already defined', () => {
    customElements.define('mq-early', class extends HTMLElement {});
    render(<Probe tag="mq-early" />);
    expect(screen.getByTestId('probe').textContent).toBe('true');
  });

  it('turns true once the element is defined, and not before', async () => {
    render(<Probe tag="mq-late" />);
    expect(screen.getByTestId('probe').textContent).toBe('false');
    await act(async () => {
      customElements.define('mq-late', class extends HTMLElement {});
      await customElements.whenDefined('mq-late');
    });
    expect(screen.getByTestId('probe').textContent).toBe('true');
  });
});
