import { useEffect, useRef } from 'react';

import { config } from '../config';
import { afterPaintIdle } from '../lib';
import { useNav } from '../navigation';
import type { PackageInstaller } from './installer';

/** Where the request's channel and version code are read, when the check starts. */
export interface UpdateState {
  readonly channel: string;
  readonly appVersionCode: string;
}

/**
 * The shell's update check: once per shell instance, once its first frame is painted, without waiting. A
 * forced update covers the shell with dialogs that only their own flow closes. The check's code is
 * loaded only then.
 */
export function useUpdateCheck(installer: PackageInstaller, state: UpdateState): void {
  const nav = useNav();
  const shown = useRef(true);
  const started = useRef(false);
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });

  useEffect(() => {
    shown.current = true;
    const cancel = afterPaintIdle(() => {
      if (started.current) return;
      started.current = true;
      const server = config.updateServer;
      void import('./runUpdateCheck').then(({ runUpdateCheck }) =>
        runUpdateCheck({
          nav,
          installer,
          server,
          isShown: () => shown.current,
          state: () => stateRef.current,
        }),
      );
    });
    return () => {
      shown.current = false;
      cancel();
    };
  }, [nav, installer]);
}
