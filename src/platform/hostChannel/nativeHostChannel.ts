/*
 * Forwards host channel calls to a registered Capacitor plugin. Each method runs through the
 * `call` wrapper, so a failure reaches the caller as a HostChannelError.
 */
import { registerPlugin } from '@capacitor/core';

import { HostChannelError, type HostChannel } from './definitions';

/** The host's plug-in surface; the phone's host registers it as "MorvaneChannel". */
interface HostChannelPlugin {
  getChannel(): Promise<{ value: string }>;
  initBugly(args: { appId: string; channel: string }): Promise<void>;
  installApk(args: { path: string }): Promise<void>;
}

function platformError(error: unknown): HostChannelError {
  if (error instanceof HostChannelError) return error;
  const e = error as { code?: unknown; message?: unknown } | undefined;
  // A missing or non-text code becomes 'ERROR'; a thrown plain string "x" gives code 'ERROR' and
  // message "x".
  const code = typeof e?.code === 'string' ? e.code : 'ERROR';
  const message = typeof e?.message === 'string' ? e.message : String(error);
  return new HostChannelError(code, message);
}

/** The native channel, served by the host application on the phone. */
export function createNativeHostChannel(): HostChannel {
  const plugin = registerPlugin<HostChannelPlugin>('MorvaneChannel');
  const call = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      // The await matters: returning the bare promise would let its rejection slip past this
      // catch.
      return await work();
    } catch (error) {
      throw platformError(error);
    }
  };
  return {
    // The plugin wraps its answer in an object; callers get just the text.
    getChannel: () => call(async () => String((await plugin.getChannel()).value)),
    initBugly: (args) => call(() => plugin.initBugly({ appId: args.appId, channel: args.channel })),
    installApk: (path) => call(() => plugin.installApk({ path })),
  };
}
