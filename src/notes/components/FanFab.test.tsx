// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FanFab, type FanItem } from './FanFab';

// Ionic's elements are not what is under test here.
vi.mock('../../ui/ionic/IonRippleEffect', () => ({ IonRippleEffect: () => null }));

function items() {
  const preloaded: string[] = [];
  const list: FanItem[] = ['text', 'picture'].map((name) => ({
    icon: '',
    label: name,
    onTap: () => undefined,
    preload: () => preloaded.push(name),
  }));
  return { list, preloaded };
}

describe('FanFab', () => {
  afterEach(cleanup);

  it('loads what every tile opens as it opens, not as it closes', () => {
    const { list, preloaded } = items();
    render(<FanFab items={list} label="Add" />);
    const main = screen.getByRole('button', { name: 'Add' });
    fireEvent.click(main);
    expect(preloaded).toEqual(['text', 'picture']);
    fireEvent.click(main);
    expect(preloaded).toEqual(['text', 'picture']);
  });
});
