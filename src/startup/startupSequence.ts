/**
 * The start-up sequence behind the splash screen, free of React and of the browser: every outside
 * facility comes in through {@link StartupDeps}, the screen through {@link SplashView}, and the
 * clock is read at each step, so tests drive it step by step.
 */
import type { AdRegisterConfig, SplashAdCallback } from '../ads';
import { errorMessage } from '../lib';
import type { InitBuglyArgs } from '../platform/hostChannel';
import type { LifecycleState } from '../platform/lifecycle';
import type { PackageVersion } from '../platform/packageInfo';
import { TRANSPARENT_LIGHT, type StatusBarStyle } from '../platform/statusBar';

export const LOG_TAG = 'SplashPage';

/** The text the version fields take when the package cannot be read. */
export const UNKNOWN_VERSION = 'name';
/** The channel used when the host cannot tell. */
export const UNKNOWN_CHANNEL = 'unknown';

export const COMPLIANCE_LINE = '【合规控制】2025-11-29 至 2025-12-05 内，跳过 SDK 初始化';

/** [start, end) in local time. */
export interface ComplianceWindow {
  readonly start: Date;
  readonly end: Date;
}

/**
 * Reads a window of configuration texts ("2025-11-29T00:00:00", local time); a text that is no
 * date makes an empty window, so a bad setting never stops registration for good.
 */
export function parseComplianceWindow(start: string, end: string): ComplianceWindow {
  const s = new Date(start);
  const e = new Date(end);
  if (Number.isNaN(s.getTime()) || Number.isNaN(e.getTime())) return { start: new Date(0), end: new Date(0) };
  return { start: s, end: e };
}

export function insideComplianceWindow(time: Date, window: ComplianceWindow): boolean {
  const t = time.getTime();
  return t >= window.start.getTime() && t < window.end.getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local time as "yyyy-MM-dd HH:mm:ss.mmm", followed by three digits of microseconds when there
 * are any.
 */
export function formatStartTime(time: Date, microseconds = 0): string {
  const base =
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
  const micros = Math.trunc(microseconds) % 1000;
  return micros > 0 ? base + pad(micros, 3) : base;
}

/** A failure the host side reported, which the sequence logs with its own message. */
function isPlatformError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
  );
}

export interface InitStateSetters {
  readonly channel: string;
  setChannel(value: string): void;
  setAppVersionCode(value: string): void;
  setAppVersionName(value: string): void;
  setInit(value: boolean): void;
  setVersion(value: string): void;
}

export interface StartupDeps {
  readonly hostChannel: {
    getChannel(): Promise<string>;
    initBugly(args: InitBuglyArgs): Promise<void>;
  };
  readonly packageInfo: { fromPlatform(): Promise<PackageVersion> };
  /** Reads the stored consent flag (absent counts as false). */
  readonly readAgreed: () => Promise<boolean>;
  /** Stores the consent flag true. */
  readonly saveAgreed: () => Promise<void>;
  readonly state: InitStateSetters;
  readonly adSdk: { registerSdk(config: AdRegisterConfig): Promise<boolean>; sdkVersion(): Promise<string> };
  readonly registerConfig: () => AdRegisterConfig | Promise<AdRegisterConfig>;
  readonly ads: { setSplashContext(): void; showSplashAd(callback: SplashAdCallback): void };
  readonly statusBar: { setStyle(style: StatusBarStyle): Promise<void> };
  readonly lifecycle: { subscribe(listener: (state: LifecycleState) => void): () => void };
  /** `Logger.i` with the splash screen's tag. */
  readonly log: (message: string) => void;
  /** The current local time, read at every step that needs it. */
  readonly now: () => Date;
  /** Microseconds within the current millisecond (0 when the clock has none). */
  readonly microseconds?: () => number;
  readonly complianceWindow: () => ComplianceWindow;
  readonly crashReporterAppId: string;
}

/** What the sequence asks of the screen. */
export interface SplashView {
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /** Redraws with the consent flag and runs `then` once that frame is drawn. */
  showAgreed(hasAgreed: boolean, then: () => void): void;
  showPrivacyPolicyDialog(): void;
  /** Replaces the splash screen (and whatever dialog it holds) with the shell. */
  navigateToHome(): void;
}

/** One run of the start-up sequence for one splash screen. */
export class StartupSequence {
  private unsubscribeLifecycle: (() => void) | undefined;
  private started = false;

  constructor(
    private readonly deps: StartupDeps,
    private readonly view: SplashView,
  ) {}

  /** The opening steps, in order; none is awaited. */
  open(): void {
    this.deps.ads.setSplashContext();
    void this.getChannel();
    void this.checkPrivacyPolicy();
    void this.setStatusBar();
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  /** Listens to the lifecycle again after {@link close} (a screen drawn a second time). */
  resubscribe(): void {
    this.unsubscribeLifecycle ??= this.deps.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  /** The screen closed. */
  close(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') void this.setStatusBar();
  }

  setStatusBar(): Promise<void> {
    return this.deps.statusBar.setStyle(TRANSPARENT_LIGHT).catch(() => {});
  }

  async getChannel(): Promise<void> {
    const loading = this.loadAppVersion();
    let channel: string;
    try {
      channel = await this.deps.hostChannel.getChannel();
    } catch (error) {
      this.deps.log('❌ 获取渠道失败: ' + errorMessage(error));
      channel = UNKNOWN_CHANNEL;
    }
    this.deps.log('✅ 当前渠道: ' + channel);
    this.deps.state.setChannel(channel);
    await loading;
  }

  async loadAppVersion(): Promise<void> {
    let version = UNKNOWN_VERSION;
    let build = UNKNOWN_VERSION;
    try {
      const info = await this.deps.packageInfo.fromPlatform();
      version = info.version;
      build = info.buildNumber;
    } catch {
      // Both stay "name".
    }
    this.deps.log('✅ 当前app版本码: ' + build + '---当前app版本名: ' + version);
    this.deps.state.setAppVersionCode(build);
    this.deps.state.setAppVersionName(version);
  }

  async checkPrivacyPolicy(): Promise<void> {
    let hasAgreed = false;
    try {
      hasAgreed = await this.deps.readAgreed();
    } catch {
      hasAgreed = false;
    }
    this.view.showAgreed(hasAgreed, () => {
      if (!this.view.isShown()) return;
      if (hasAgreed) this.startServices();
      else this.view.showPrivacyPolicyDialog();
    });
  }

  /** The consent dialog's Agree: the flag's write starts before anything else. */
  agree(): void {
    // A second tap while the sequence runs writes and starts nothing twice.
    if (this.started) return;
    const saving = this.deps.saveAgreed().catch((error: unknown) => {
      this.deps.log('❌ 保存隐私政策同意失败: ' + errorMessage(error));
    });
    void saving;
    this.startServices();
  }

  private startServices(): void {
    // A second Agree (a double tap) starts nothing twice.
    if (this.started) return;
    this.started = true;
    void this.initAppBugly();
    void this.initRegister();
  }

  async initAppBugly(): Promise<void> {
    try {
      await this.initBugly(this.deps.crashReporterAppId, this.deps.state.channel);
    } catch (error) {
      this.deps.log('❌ 初始化渠道或 Bugly 失败: ' + errorMessage(error));
    }
  }

  async initBugly(appId: string, channel: string): Promise<void> {
    try {
      await this.deps.hostChannel.initBugly({ appId, channel });
      this.deps.log('✅ Bugly 已初始化 (AppId: ' + appId + ', Channel: ' + channel + ')');
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      this.deps.log('❌ 初始化 Bugly 失败: ' + errorMessage(error));
    }
  }

  async initRegister(): Promise<void> {
    const now = this.deps.now();
    this.deps.log('【SDK初始化开始】' + formatStartTime(now, this.deps.microseconds?.() ?? 0));
    if (insideComplianceWindow(now, this.deps.complianceWindow())) {
      this.deps.log(COMPLIANCE_LINE);
      if (this.view.isShown()) this.view.navigateToHome();
      return;
    }
    let registered = false;
    try {
      registered = await this.deps.adSdk.registerSdk(await this.deps.registerConfig());
    } catch (error) {
      this.deps.log('❌ sdk初始化失败: ' + errorMessage(error));
    }
    this.deps.log('sdk初始化结果: ' + String(registered));
    let version: string | undefined;
    try {
      version = await this.deps.adSdk.sdkVersion();
    } catch (error) {
      this.deps.log('❌ 获取sdk版本失败: ' + errorMessage(error));
      registered = false;
    }
    this.deps.state.setInit(registered);
    if (version !== undefined) this.deps.state.setVersion(version);
    if (!this.view.isShown()) return;
    if (!registered) {
      this.view.navigateToHome();
      return;
    }
    this.deps.ads.showSplashAd((event) => {
      if (event === 'finish' || event === 'skip' || event === 'fail' || event === 'timeout') {
        if (this.view.isShown()) this.view.navigateToHome();
      }
    });
  }
}
