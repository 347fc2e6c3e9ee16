// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { FanFab, type FanItem } from './FanFab';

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

  it.each([
    ['the main button, as after a tap on it', false],
    ['the tile, as after Tab to it', true],
  ])('a tile chosen with the focus on %s leaves the focus on the main button', (_where, onTile) => {
    const { list } = items();
    const focusAtTap: (Element | null)[] = [];
    list[0] = { ...list[0]!, onTap: () => focusAtTap.push(document.activeElement) };
    render(<FanFab items={list} label="Add" />);
    const main = screen.getByRole('button', { name: 'Add' });
    main.focus();
    fireEvent.click(main);
    const tile = screen.getAllByTestId('fanfab-tile')[0]!;
    if (onTile) tile.focus();
    // A press on a tile does not take the focus for the moment before the tile hides.
    expect(fireEvent.mouseDown(tile)).toBe(false);
    fireEvent.click(tile);
    expect(focusAtTap).toEqual([main]);
    expect(document.activeElement).toBe(main);
  });
});
