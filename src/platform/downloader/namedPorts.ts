/**
 * Named message ports between the UI and a background context (the downloader's). A name maps to
 * at most one receiver per context; anyone, in any context, can look the name up and send to it.
 * On the web a port is a BroadcastChannel of that name, which reaches Workers of the same origin.
 */
export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  /** Starts delivering messages to `onMessage` (one listener per port; a second call replaces it). */
  listen(onMessage: (message: unknown) => void): void;
  /** Stops delivery for good. */
  close(): void;
}

const receivers = new Map<string, ReceivePort>();
const senders = new Map<string, SendPort>();

function channelReceiver(name: string): ReceivePort {
  const channel = new BroadcastChannel(name);
  let closed = false;
  return {
    listen(onMessage) {
      if (closed) return;
      channel.onmessage = (event: MessageEvent) => onMessage(event.data);
    },
    close() {
      if (closed) return;
      closed = true;
      channel.onmessage = null;
      channel.close();
    },
  };
}

/** Opens a receiving port and registers it under `name`; an earlier receiver of the name is closed. */
export function registerReceivePort(name: string): ReceivePort {
  removePortNameMapping(name);
  const port = channelReceiver(name);
  receivers.set(name, port);
  return port;
}

/** Removes the receiver registered under `name` in this context, closing it. True if there was one. */
export function removePortNameMapping(name: string): boolean {
  const port = receivers.get(name);
  if (!port) return false;
  receivers.delete(name);
  port.close();
  return true;
}

/**
 * A port that sends to whatever receiver is registered under `name`. On the web the lookup
 * cannot see other contexts' registrations, so it always answers; a message with no receiver is
 * dropped, as it is when no port is found.
 */
export function lookupPortByName(name: string): SendPort | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  let port = senders.get(name);
  if (!port) {
    const channel = new BroadcastChannel(name);
    // Node's channels hold the process open; a sender must not.
    (channel as { unref?: () => void }).unref?.();
    port = { send: (message) => channel.postMessage(message) };
    senders.set(name, port);
  }
  return port;
}
