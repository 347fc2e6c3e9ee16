import { HostChannelError, UNSUPPORTED, type HostChannel, type InitBuglyArgs } from './definitions';

export interface WebHostChannelOptions {
  /** The install channel this build reports. */
  readonly channel: string;
  /** Where the crash reporter's start is noted. */
  readonly log?: (line: string) => void;
}

/**
 * The web build's side of the host channel: the channel comes from the build's configuration,
 * there is no native crash reporter to start (the start is noted and completes) and no package
 * installer.
 */
export function createWebHostChannel(options: WebHostChannelOptions): HostChannel {
  const log = options.log ?? ((line: string) => console.log(line));
  return {
    async getChannel() {
      return options.channel;
    },
    async initBugly({ appId, channel }: InitBuglyArgs) {
      log(`hostChannel: crash reporter started (appId ${appId}, channel ${channel})`);
    },
    async installApk(path: string) {
      throw new HostChannelError(
        UNSUPPORTED,
        `installApk is not supported in the web build (package ${path} was not installed)`,
      );
    },
  };
}
