/**
 * Start-up's end: the shell has drawn its first frame (Home's first page) and the page has gone idle after it.
 * What the start does not need waits for this, so it does not compete with the first screens.
 */
let markShown: () => void = () => {};

export const shellShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by the shell once its first frame is up and the page is idle; later calls do nothing. */
export function markShellShown(): void {
  markShown();
}
