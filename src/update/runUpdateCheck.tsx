/*
 * Wires an UpdateCheck to the navigator's dialogs, the network and the update manager, then starts
 * it. The check asks for its two dialogs through callbacks drawn on the given navigator, while the
 * manager that downloads and installs is built once and reused by later calls. Nothing is
 * returned, so the caller learns neither when the check ends nor how.
 */
import type { Navigator } from '../navigation';
import { downloader } from '../platform/downloader';
import { files } from '../platform/files';
import { externalStorageDir, requestStoragePermission } from '../platform/storage';
import type { PackageInstaller } from './installer';
import { NetworkManager } from './NetworkManager';
import { UpdateCheck } from './updateCheck';
import { ForcedUpdateDialog, UpdateProgressDialog } from './UpdateDialogs';
import { UpdateManager } from './UpdateManager';

let shared: UpdateManager | undefined;

/** The one UpdateManager of the process: it keeps the running update's callback and package path. */
function updateManagerFor(installer: PackageInstaller): UpdateManager {
  // Only the first call's installer counts: a later call gets the existing manager, whatever
  // installer it passes.
  shared ??= new UpdateManager({
    installer,
    downloader,
    files,
    externalStorageDir,
    requestStoragePermission,
  });
  return shared;
}

/** Starts one shell's check, its dialogs shown through `nav`. */
export function runUpdateCheck(options: {
  nav: Navigator;
  installer: PackageInstaller;
  server: string;
  isShown: () => boolean;
  state: () => { channel: string; appVersionCode: string };
}): void {
  const { nav } = options;
  new UpdateCheck(
    {
      isShown: options.isShown,
      showForcedUpdateDialog: async () => {
        await nav.showDialog<void>((close) => <ForcedUpdateDialog onUpdate={() => close()} />, {
          dismissible: false,
        });
      },
      openMessageDialog: async (message) => {
        // The builder takes no close function, so nothing drawn here can end this dialog.
        await nav.showDialog<void>(() => <UpdateProgressDialog message={message} />, { dismissible: false });
      },
    },
    {
      server: options.server,
      state: options.state,
      network: new NetworkManager(),
      updateManager: updateManagerFor(options.installer),
    },
  ).checkForUpdate();
}
