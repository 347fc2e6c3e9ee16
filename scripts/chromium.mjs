#!/usr/bin/env node
// Finds the Chromium the journeys drive: CHROME_PATH, then PATH. Never downloads a browser.
// As root on Debian it installs the distribution's package (and Roboto, so screenshots look like the phone).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of NAMES) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  return undefined;
}

function install() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return false;
  console.log(
    'Chromium not found: installing Debian packages chromium and its fonts (Roboto, Noto CJK, Noto Color Emoji)',
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync(
    'apt-get',
    ['install', '-y', '-qq', 'chromium', 'fonts-roboto-unhinted', 'fonts-noto-cjk', 'fonts-noto-color-emoji'],
    {
      stdio: 'inherit',
      env,
    },
  );
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let path = findChromium();
  if (!path && install()) path = findChromium();
  if (!path) {
    console.error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${path}`);
}
