/**
 * Handing a file the app made to the user, and letting the user pick one to open.
 *
 * On the web a shared file is downloaded by the browser; on the phone it goes to the system share
 * sheet (save to Files, send to a drive or a chat). Picking opens the system's file chooser; call it
 * straight from a tap handler, since browsers open a chooser only in response to a user gesture.
 */
export interface SharePort {
  /**
   * Offers `file` under `name`. Resolves with 'shared' once it is handed over (downloaded, or sent
   * through the sheet), 'cancelled' when the user closed the sheet; rejects when it could not be offered.
   */
  shareFile(file: Blob, name: string, title: string): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'cancelled';

export interface FilePickerPort {
  /** One file chosen by the user (`accept` as for a file input), or undefined when cancelled. */
  pickFile(accept: string): Promise<File | undefined>;
}
