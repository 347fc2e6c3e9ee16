import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { START_CHUNKS_MARK, startChunkNames, startChunks, type StartGroups } from './startChunks';

// main imports react and the route table; the shell and Home share ui and the ads index, which the ads group
// reaches first; HomeRefresher is only ever imported lazily.
const graph: Record<string, string[]> = {
  main: ['react', 'startTexts', 'routes'],
  react: [],
  startTexts: ['react'],
  routes: [],
  ads: ['react', 'adManager'],
  adManager: ['react'],
  web: ['simulated'],
  simulated: [],
  ionicSetup: ['ionic'],
  ionic: [],
  core: ['react', 'ui', 'ads'],
  home: ['ui', 'ads', 'homeParts'],
  ui: ['react'],
  homeParts: [],
  homeRefresher: ['ui'],
};
const start: StartGroups = {
  entry: 'main',
  groups: { ads: ['ads', 'web'], shell: ['ionicSetup', 'core', 'home'] },
};
const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) };

describe('start-up chunk groups', () => {
  it.each([
    ['main', null],
    ['react', 'index'],
    ['startTexts', 'index'],
    ['routes', 'index'],
    ['ads', 'ads'],
    ['adManager', 'ads'],
    ['simulated', 'ads'],
    ['ionic', 'shell'],
    ['core', 'shell'],
    ['ui', 'shell'],
    ['homeParts', 'shell'],
    ['homeRefresher', null],
    ['unknown', null],
  ])('%s goes to %s', (id, group) => {
    expect(startChunks(start)(id, ctx)).toBe(group);
  });
});

describe('start-up chunk names', () => {
  const chunk = (name: string, fileName: string, code = '', isEntry = false, css: string[] = []) => ({
    type: 'chunk' as const,
    name,
    fileName,
    code,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  });

  it('writes the groups’ files and their stylesheets, in the groups’ order, over the mark the entry holds', () => {
    const bundle = {
      a: chunk('index', 'assets/index-a.js', `const s = "${START_CHUNKS_MARK}";`),
      b: chunk('shell', 'assets/shell-b.js', '', false, ['assets/shell-b.css']),
      c: chunk('ads', 'assets/ads-c.js'),
      d: chunk('HomeRefresher', 'assets/HomeRefresher-d.js'),
      e: { type: 'asset' as const, fileName: 'assets/shell-b.css' },
    };
    const plugin = startChunkNames(start);
    (plugin.generateBundle as (o: unknown, b: unknown) => void).call({}, {}, bundle);
    expect(bundle.a.code).toBe('const s = "ads-c.js shell-b.js shell-b.css";');
  });

  it('is the mark the app reads', () => {
    const source = readFileSync(new URL('../src/app/startChunks.ts', import.meta.url), 'utf8');
    expect(source).toContain(`'${START_CHUNKS_MARK}'`);
  });
});
