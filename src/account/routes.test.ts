import { describe, expect, expectTypeOf, it } from 'vitest';

import type { Navigator } from '../navigation';
import type { LoginResult } from './routes';

describe('account routes', () => {
  it('types each push by its table entry', () => {
    // Checked by the type checker; never run.
    const pushes = (nav: Navigator) => {
      expectTypeOf(nav.pushNamed('/login')).toEqualTypeOf<Promise<LoginResult | undefined>>();
      expectTypeOf(nav.pushNamed('/settings')).toEqualTypeOf<Promise<true | undefined>>();
      expectTypeOf(nav.pushNamed('/about')).toEqualTypeOf<Promise<undefined>>();
      // @ts-expect-error: the login screen takes no argument
      void nav.pushNamed('/login', { name: 'x' });
    };
    expect(pushes).toBeTypeOf('function');
  });
});
