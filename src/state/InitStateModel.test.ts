import { describe, expect, it, vi } from 'vitest';

import { InitStateModel } from './InitStateModel';

describe('InitStateModel', () => {
  it('starts with init false and the text "null" in every text field', () => {
    const m = new InitStateModel();
    expect([m.init, m.version, m.channel, m.appVersionCode, m.appVersionName]).toEqual([
      false,
      'null',
      'null',
      'null',
      'null',
    ]);
  });

  it('notifies only when a setter changes the value', () => {
    const m = new InitStateModel();
    const listener = vi.fn();
    m.subscribe(listener);
    m.setChannel('null');
    m.setInit(false);
    expect(listener).not.toHaveBeenCalled();
    m.setChannel('huawei');
    m.setChannel('huawei');
    m.setInit(true);
    m.setVersion('6.1.0');
    expect(listener).toHaveBeenCalledTimes(3);
    expect(m.snapshot()).toMatchObject({ channel: 'huawei', init: true, version: '6.1.0' });
  });
});
