/**
 * The host application's own channel ("com.morvane.app/channel"). The phone's host answers it
 * natively; the web build answers it itself. Failures reject with a {@link HostChannelError}.
 */

/** Arguments of "initBugly". */
export interface InitBuglyArgs {
  /** The crash reporter's app id (ten hexadecimal characters). */
  readonly appId: string;
  /** The install channel the reports are filed under. */
  readonly channel: string;
}

export interface HostChannel {
  /** "getChannel": the install channel, a text. */
  getChannel(): Promise<string>;
  /** "initBugly": starts the crash reporter; the answer is ignored. */
  initBugly(args: InitBuglyArgs): Promise<void>;
  /** "installApk": hands a downloaded package to the system installer. */
  installApk(path: string): Promise<void>;
}

/** An error the host side reported (what callers log as "the platform's message"). */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostChannelError';
  }
}

/** Error code of a method the running host does not offer. */
export const UNSUPPORTED = 'UNSUPPORTED';
