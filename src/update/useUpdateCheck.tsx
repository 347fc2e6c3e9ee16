import { useEffect, useRef } from 'react';
import { config } from '../config';
import { useNav } from '../navigation';
import { files } from '../platform/files';
import { downloader } from '../platform/downloader';
import { externalStorageDir, requestStoragePermission } from '../platform/storage';
import type { PackageInstaller } from './installer';
import { NetworkManager } from './NetworkManager';
import { UpdateCheck } from './updateCheck';
import { ForcedUpdateDialog, UpdateProgressDialog } from './UpdateDialogs';
import { UpdateManager } from './UpdateManager';

let shared: UpdateManager | undefined;

/** The one UpdateManager of the process: it keeps the running update's callback and package path. */
function updateManagerFor(installer: PackageInstaller): UpdateManager {
  shared ??= new UpdateManager({
    installer,
    downloader,
    files,
    externalStorageDir,
    requestStoragePermission,
  });
  return shared;
}

/** Where the request's channel and version code are read, when the check starts. */
export interface UpdateState {
  readonly channel: string;
  readonly appVersionCode: string;
}

/**
 * The shell's update check: once per shell instance, after its first frame, without waiting. A
 * forced update covers the shell with dialogs that only their own flow closes.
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
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      const check = new UpdateCheck(
        {
          isShown: () => shown.current,
          showForcedUpdateDialog: async () => {
            await nav.showDialog<void>((close) => <ForcedUpdateDialog onUpdate={() => close()} />, {
              dismissible: false,
            });
          },
          openMessageDialog: async (message) => {
            await nav.showDialog<void>(() => <UpdateProgressDialog message={message} />, {
              dismissible: false,
            });
          },
        },
        {
          server: config.updateServer,
          state: () => stateRef.current,
          network: new NetworkManager(),
          updateManager: updateManagerFor(installer),
        },
      );
      // A task after the frame, so the first paint never waits for the request to start.
      setTimeout(() => check.checkForUpdate(), 0);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [nav, installer]);
}
