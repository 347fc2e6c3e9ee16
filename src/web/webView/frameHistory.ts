import type { PageAccess } from './appPages';

/** One page of the frame's history, which the app keeps itself (see createIframeWebView). */
export interface Entry {
  url: string;
  /** What load events report as its address (an asset reports its base address). */
  reported: string;
  access: PageAccess;
  /** The document it was shown in; entries that share one were reached without loading a page. */
  doc: number;
  state?: unknown;
  scroll?: [number, number];
}

/** The pages the frame went through and the one it shows: a push drops whatever lay ahead of it. */
export class FrameHistory {
  private entries: Entry[] = [];
  private index = -1;

  current(): Entry | undefined {
    return this.entries[this.index];
  }

  /** A new page after the current one, or in its place; the first page is always pushed. */
  push(entry: Entry, how: 'push' | 'replace'): void {
    if (how === 'replace' && this.index >= 0) {
      this.entries[this.index] = entry;
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  /** Steps back one page: the page left and the page now shown, or undefined at the first page. */
  back(): { from: Entry; to: Entry } | undefined {
    if (this.index <= 0) return undefined;
    const from = this.entries[this.index]!;
    this.index -= 1;
    return { from, to: this.entries[this.index]! };
  }
}
