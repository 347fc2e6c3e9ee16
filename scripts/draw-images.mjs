#!/usr/bin/env node
// Draws the app's packaged pictures (logo, profile picture, the five Home banners) from our own SVG
// and saves them as PNG under public/images, and the installed web app's icons under public/icons, each with a
// palette where that keeps its look (scripts/pngQuant.mjs).
// Run: node scripts/draw-images.mjs [images|icons] (both when not given).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

import { findChromium } from './chromium.mjs';
import { shrinkPng } from './pngQuant.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(root, 'public', name.startsWith('icons/') ? '' : 'images', name);

// Banners are shown 200 high across the phone's width (about 2:1); drawn at three times that.
const BANNER = { width: 1236, height: 600 };

const defs = (id, from, to, angle = 135) => `
  <linearGradient id="${id}" gradientTransform="rotate(${angle - 90} 0.5 0.5)">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient>`;

/** Soft round shapes in the background of every banner. */
const bubbles = (fill) => `
  <circle cx="1120" cy="80" r="220" fill="${fill}" opacity="0.12"/>
  <circle cx="120" cy="560" r="180" fill="${fill}" opacity="0.10"/>
  <circle cx="980" cy="540" r="90" fill="${fill}" opacity="0.10"/>`;

const banners = {
  // A light bulb: ideas.
  'banner/b1.png': `
    <defs>${defs('g', '#4CAF50', '#2E7D8F')}
      <radialGradient id="glow"><stop offset="0" stop-color="#FFF59D" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF59D" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${bubbles('#fff')}
    <circle cx="618" cy="250" r="230" fill="url(#glow)"/>
    <path d="M618 120 a130 130 0 0 1 78 234 q-18 14 -20 40 v18 h-116 v-18 q-2 -26 -20 -40 a130 130 0 0 1 78 -234z" fill="#FFEB3B"/>
    <rect x="562" y="420" width="112" height="22" rx="11" fill="#ECEFF1"/>
    <rect x="574" y="450" width="88" height="22" rx="11" fill="#CFD8DC"/>
    <path d="M584 300 q17 -44 34 0 q17 44 34 0" fill="none" stroke="#F9A825" stroke-width="10" stroke-linecap="round"/>
    <path d="M600 394 v-60 M636 394 v-60" stroke="#F9A825" stroke-width="8" stroke-linecap="round"/>
    ${[0, 1, 2, 3, 4, 5, 6]
      .map((i) => {
        const a = (Math.PI * (i + 1)) / 8 + Math.PI;
        const x1 = 618 + Math.cos(a) * 175;
        const y1 = 250 + Math.sin(a) * 175;
        const x2 = 618 + Math.cos(a) * 215;
        const y2 = 250 + Math.sin(a) * 215;
        return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#FFF9C4" stroke-width="12" stroke-linecap="round"/>`;
      })
      .join('')}`,
  // A checklist on a clipboard: planning.
  'banner/b2.png': `
    <defs>${defs('g', '#2196F3', '#3F51B5')}</defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${bubbles('#fff')}
    <rect x="468" y="96" width="300" height="400" rx="28" fill="#fff"/>
    <rect x="558" y="76" width="120" height="44" rx="14" fill="#90CAF9"/>
    ${[0, 1, 2, 3]
      .map((i) => {
        const y = 180 + i * 78;
        const done = i < 2;
        return `<rect x="508" y="${y}" width="40" height="40" rx="10" fill="${done ? '#4CAF50' : '#E3F2FD'}"/>
          ${done ? `<path d="M516 ${y + 21} l10 10 l16 -20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
          <rect x="568" y="${y + 10}" width="${i % 2 ? 130 : 160}" height="20" rx="10" fill="${done ? '#B0BEC5' : '#90A4AE'}"/>`;
      })
      .join('')}
    <circle cx="850" cy="200" r="58" fill="#FFC107"/>
    <path d="M850 166 v36 l24 16" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  // Mountains, a sun and a path: travel.
  'banner/b3.png': `
    <defs>${defs('g', '#FF9800', '#F44336', 180)}</defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <circle cx="860" cy="210" r="90" fill="#FFEB3B"/>
    <path d="M0 600 L300 260 L470 430 L650 210 L1000 600 Z" fill="#6D4C41" opacity="0.85"/>
    <path d="M650 210 L720 290 L690 300 L650 270 L610 300 L590 290 Z" fill="#fff"/>
    <path d="M300 260 L350 318 L300 308 L262 330 Z" fill="#fff" opacity="0.9"/>
    <path d="M560 600 L900 330 L1236 600 Z" fill="#4E342E"/>
    <path d="M0 600 Q 420 470 640 520 T 1236 480 V600 Z" fill="#4CAF50"/>
    <path d="M520 600 Q 600 540 700 530" fill="none" stroke="#FFF3E0" stroke-width="14" stroke-linecap="round" stroke-dasharray="24 22"/>
    ${bubbles('#fff')}`,
  // A heart with a pulse line: health.
  'banner/b4.png': `
    <defs>${defs('g', '#E91E63', '#9C27B0')}</defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${bubbles('#fff')}
    <path d="M618 500 C 420 370 380 260 440 190 C 500 120 590 140 618 210 C 646 140 736 120 796 190 C 856 260 816 370 618 500 Z" fill="#fff"/>
    <polyline points="300,330 500,330 540,270 590,400 640,230 690,360 720,330 936,330" fill="none" stroke="#F44336" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  // A crescent moon over a quiet sea: reflection.
  'banner/b5.png': `
    <defs>${defs('g', '#1A237E', '#673AB7', 160)}</defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    ${[
      [140, 90, 5],
      [260, 190, 3],
      [380, 70, 4],
      [520, 150, 3],
      [760, 60, 4],
      [900, 170, 3],
      [1040, 100, 5],
      [1150, 230, 3],
      [210, 300, 3],
      [1000, 320, 4],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFF9C4"/>`)
      .join('')}
    <mask id="crescent"><circle cx="618" cy="230" r="120" fill="#fff"/><circle cx="672" cy="196" r="108" fill="#000"/></mask>
    <circle cx="618" cy="230" r="120" fill="#FFF59D" mask="url(#crescent)"/>
    <path d="M0 430 Q 309 400 618 430 T 1236 430 V600 H0 Z" fill="#283593"/>
    <path d="M0 480 Q 309 455 618 480 T 1236 480 V600 H0 Z" fill="#1A237E"/>
    <rect x="540" y="440" width="156" height="8" rx="4" fill="#FFF59D" opacity="0.5"/>
    <rect x="570" y="462" width="96" height="6" rx="3" fill="#FFF59D" opacity="0.35"/>`,
};

// The app's mark: a quill over a moss-green tile.
const QUILL = `
  <path d="M356 120 C 250 140 180 230 168 352 L 190 360 C 240 300 300 250 372 214 C 320 240 270 280 232 330 C 300 300 360 240 392 150 Z" fill="#fff"/>
  <path d="M168 352 L 140 410" stroke="#fff" stroke-width="16" stroke-linecap="round"/>
  <path d="M196 322 C 250 250 310 190 372 150" fill="none" stroke="#A5D6A7" stroke-width="8" stroke-linecap="round"/>`;

const pictures = {
  'logo.png': {
    width: 512,
    height: 512,
    svg: `<defs>${defs('g', '#66BB6A', '#2E7D32')}</defs>
      <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#g)"/>
      <circle cx="380" cy="396" r="44" fill="#FFEB3B" opacity="0.9"/>
      ${QUILL}`,
  },
  // The profile picture of the Me tab: a friendly person outline on a soft circle.
  'my.png': {
    width: 384,
    height: 384,
    svg: `<defs>${defs('g', '#90CAF9', '#1E88E5')}</defs>
      <circle cx="192" cy="192" r="192" fill="url(#g)"/>
      <circle cx="192" cy="150" r="70" fill="#fff"/>
      <path d="M62 330 C 80 250 140 226 192 226 C 244 226 304 250 322 330 A 192 192 0 0 1 62 330 Z" fill="#fff"/>`,
  },
};
for (const [name, svg] of Object.entries(banners)) pictures[name] = { ...BANNER, svg };

// The installed web app's icons, drawn on a 512 grid and scaled. "any" icons keep the logo's rounded
// tile; maskable ones (and Apple's, which rounds them itself) fill the square, with the mark inside
// the central safe circle (radius 40 %) that every launcher mask keeps.
const MARK = `<circle cx="380" cy="396" r="44" fill="#FFEB3B" opacity="0.9"/>${QUILL}`;
const tile = `<defs>${defs('g', '#66BB6A', '#2E7D32')}</defs>
  <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#g)"/>${MARK}`;
const fullBleed = `<defs>${defs('g', '#66BB6A', '#2E7D32')}</defs>
  <rect width="512" height="512" fill="url(#g)"/>
  <g transform="translate(256 256) scale(0.72) translate(-266 -266)">${MARK}</g>`;
const icons = {
  // The page's icon: small, as the browser decodes it on the page's main thread at start.
  'icons/favicon-48.png': { size: 48, svg: tile },
  'icons/icon-192.png': { size: 192, svg: tile },
  'icons/icon-512.png': { size: 512, svg: tile },
  'icons/icon-maskable-512.png': { size: 512, svg: fullBleed },
  'icons/apple-touch-icon.png': { size: 180, svg: fullBleed },
};
const only = process.argv[2];
const jobs = [
  ...(only === 'icons' ? [] : Object.entries(pictures).map(([name, p]) => [name, { ...p, box: p }])),
  ...(only === 'images'
    ? []
    : Object.entries(icons).map(([name, { size, svg }]) => [
        name,
        { width: size, height: size, svg, box: { width: 512, height: 512 } },
      ])),
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, { width, height, svg, box }] of jobs) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${box.width} ${box.height}">${svg}</svg>` +
        `</body></html>`,
    );
    const file = out(name);
    await mkdir(dirname(file), { recursive: true });
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    // Stored with a palette where that keeps the picture's look: a fifth of the bytes to load, precache and decode.
    const drawn = await readFile(file);
    const { png, rmse } = shrinkPng(drawn);
    await writeFile(file, png);
    console.log(
      `drew ${file} (${drawn.length} → ${png.length} bytes${png === drawn ? ', true colour' : `, error ${rmse.toFixed(2)}`})`,
    );
  }
} finally {
  await browser.close();
}
