/** Path of the Chromium the journeys drive (CHROME_PATH, then PATH), or undefined. */
export function findChromium(): string | undefined;
