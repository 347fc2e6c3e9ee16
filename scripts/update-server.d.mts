/** The rule names and what each answers. */
export const RULES: Readonly<Record<string, string>>;

export interface UpdateServerOptions {
  host?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The answer to "/checkUpdate" until changed (default "package"). */
  rule?: string;
  /** Bytes of the package file. */
  apkSize?: number;
  /** Pause after each twentieth of the package. */
  chunkDelayMs?: number;
  /** How long the "slow" rule holds the response head. */
  slowMs?: number;
}

export interface UpdateServer {
  /** Base address without a trailing "/". */
  readonly url: string;
  readonly port: number;
  readonly rule: string;
  /** Bodies of the update requests received so far. */
  readonly requests: { body: string; contentType: string; at: number }[];
  setRule(name: string): void;
  close(): Promise<void>;
}

export function startUpdateServer(options?: UpdateServerOptions): Promise<UpdateServer>;
