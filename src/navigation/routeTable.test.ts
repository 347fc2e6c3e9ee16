import { describe, expect, expectTypeOf, it } from 'vitest';

import { defineRoutes, route } from './routeTable';
import type { RouteMapOf, RouteSpec, RoutesOf } from './types';

const load = () => Promise.resolve({ default: () => null });
const pick = (raw: unknown): { id: string } => {
  if (typeof raw !== 'string') throw new TypeError('an id');
  return { id: raw };
};

const table = defineRoutes({
  '/plain': { load },
  '/checked': { load, arg: pick },
  '/answers': route<undefined, number>({ load }),
  '/both': route<{ id: string } | undefined, boolean>({ load, arg: pick }),
});

describe('a feature route table', () => {
  it('is the table it was given, entries and checks unchanged', () => {
    expect(Object.keys(table)).toEqual(['/plain', '/checked', '/answers', '/both']);
    expect(table['/both'].arg?.('x')).toEqual({ id: 'x' });
    expect(table['/plain']).toEqual({ load });
  });

  it('declares each route by its name alone: argument and result from the entry', () => {
    type Map = RouteMapOf<typeof table>;
    expectTypeOf<keyof Map>().toEqualTypeOf<'/plain' | '/checked' | '/answers' | '/both'>();
    expectTypeOf<Map['/plain']>().toEqualTypeOf<RouteSpec>();
    expectTypeOf<Map['/checked']>().toEqualTypeOf<RouteSpec<{ id: string }>>();
    expectTypeOf<Map['/answers']>().toEqualTypeOf<RouteSpec<undefined, number>>();
    expectTypeOf<Map['/both']>().toEqualTypeOf<RouteSpec<{ id: string } | undefined, boolean>>();
  });

  it('refuses at compile time what a table may not hold', () => {
    // Checked by the type checker; never run.
    const wrong = () => {
      // @ts-expect-error: a route name starts with a slash
      defineRoutes({ plain: { load } });
      // @ts-expect-error: an entry loads its screen
      defineRoutes({ '/x': { arg: pick } });
      // @ts-expect-error: the check must give what callers pass
      route<number>({ load, arg: pick });
      // @ts-expect-error: the app's table needs an entry for every declared route
      const all: RoutesOf<'/my' | '/login'> = { '/my': { load } };
      return all;
    };
    expect(wrong).toBeTypeOf('function');
  });
});
