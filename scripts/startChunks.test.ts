import { describe, expect, it } from 'vitest';

import { startChunks, type StartGroups } from './startChunks';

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
