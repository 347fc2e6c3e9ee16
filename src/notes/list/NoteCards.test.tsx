// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { L10nContext } from '../../l10n';
import { AppLocalizationsEn } from '../../l10n/lookup';
import { makeNote, type Note } from '../model/Note';
import { NoteCards } from './NoteCards';

vi.mock('../../navigation', () => ({ useNav: () => ({}) }));

afterEach(cleanup);

const [a, b, c] = ['a', 'b', 'c'].map((t) => makeNote(t, `content ${t}`, 'life', '2025-01-01 00:00:00')) as [
  Note,
  Note,
  Note,
];
const noop = () => {};
const en = new AppLocalizationsEn();

function cards(notes: readonly Note[], pending: readonly Note[]) {
  return (
    <L10nContext.Provider value={en}>
      <NoteCards notes={notes} pending={pending} onEdit={noop} onDelete={noop} showBadge />
    </L10nContext.Provider>
  );
}

const articles = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="note-card"]'));
const editButtons = () => screen.queryAllByRole('button', { name: /^Edit/ });

describe('NoteCards with a pending step', () => {
  it('makes the next cards hidden and unreachable, then shows those very cards', () => {
    const { rerender } = render(cards([a], [b, c]));
    const [cardA, cardB, cardC] = articles();
    expect(articles()).toHaveLength(3);
    expect([cardA, cardB, cardC].map((el) => el!.style.display)).toEqual(['', 'none', 'none']);
    // Not drawn, so out of the accessibility tree too.
    expect(editButtons()).toHaveLength(1);

    rerender(cards([a, b, c], []));
    expect(articles()).toEqual([cardA, cardB, cardC]);
    expect(articles().map((el) => el.style.display)).toEqual(['', '', '']);
    expect(editButtons()).toHaveLength(3);
    // Their icons are drawn as they are shown.
    expect(cardC!.querySelectorAll('.mq-icon svg')).toHaveLength(2);
  });

  it('keeps every card when a shown note goes and a pending one moves up', () => {
    const { rerender } = render(cards([a, b], [c]));
    const [, cardB, cardC] = articles();
    rerender(cards([b, c], []));
    expect(articles()).toEqual([cardB, cardC]);
    expect(cardC!.style.display).toBe('');
  });
});
