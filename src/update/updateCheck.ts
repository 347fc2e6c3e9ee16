import { errorText, Listeners } from '../lib';
import { Logger } from '../log';
import type { NetworkManager } from './NetworkManager';
import type { UpdateManager } from './UpdateManager';
import { buildUpdateRequest, readUpdateAnswer } from './updateRules';

const TAG = 'CorePage';

/** The line the shell logs instead of checking when the build names no update server. */
export const NO_UPDATE_SERVER_LINE = '未配置更新服务器，不检查更新';

/** An observable text: the progress dialog redraws whenever it changes. */
export class MessageStore {
  private readonly listeners = new Listeners();
  constructor(private value: string) {}
  get = (): string => this.value;
  set(value: string): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.emit();
  }
  subscribe = this.listeners.add;
}

/** What the check needs from the shell that runs it. */
export interface UpdateCheckView {
  /** Whether the shell is still shown. */
  isShown(): boolean;
  /** The forced-update dialog; resolves when "Update Now" closes it (nothing else can). */
  showForcedUpdateDialog(): Promise<void>;
  /** The progress dialog showing `message`; resolves if it ever closes. */
  openMessageDialog(message: MessageStore): Promise<void>;
}

export interface UpdateCheckDeps {
  /** Base address of the update server; empty means there is none to ask. */
  server: string;
  state: () => { channel: string; appVersionCode: string };
  network: Pick<NetworkManager, 'makeHttpPostRequest'>;
  updateManager: Pick<UpdateManager, 'downloadAndInstallApk'>;
}

/** The shell's update check with its dialogs, apart from how they are drawn. */
export class UpdateCheck {
  readonly updateMessage = new MessageStore('');
  isMessageDialogShowing = false;

  constructor(
    private readonly view: UpdateCheckView,
    private readonly deps: UpdateCheckDeps,
  ) {}

  /** Starts the check without waiting for it. */
  checkForUpdate(): void {
    if (!this.deps.server) {
      Logger.i(TAG, NO_UPDATE_SERVER_LINE);
      return;
    }
    try {
      const map = buildUpdateRequest(this.deps.state());
      this.deps.network.makeHttpPostRequest(map, (text, error) => this.onResponse(text, error));
    } catch (error) {
      Logger.e(TAG, `版本号转换失败: ${errorText(error)}`);
    }
  }

  onResponse(text: string, error?: string): void {
    if (!this.view.isShown()) {
      Logger.i(TAG, '页面已卸载');
      return;
    }
    if (error !== undefined) {
      Logger.e(TAG, `检查更新失败: ${error}`);
      return;
    }
    const answer = readUpdateAnswer(text);
    switch (answer.kind) {
      case 'package':
        void this.offer(answer.url);
        break;
      case 'unknownChannel':
        Logger.e(TAG, '未知渠道');
        break;
      case 'noUpdate':
        Logger.i(TAG, '无需更新');
        break;
      case 'failure':
        Logger.e(TAG, `检查更新失败: ${answer.body}`);
        break;
    }
  }

  private async offer(url: string): Promise<void> {
    await this.view.showForcedUpdateDialog();
    void this.deps.updateManager.downloadAndInstallApk(url, (message) => {
      if (!this.view.isShown()) return;
      Logger.i(TAG, message);
      this.showMessageDialog(message);
    });
  }

  /** Shows `message` in the one progress dialog, opening it the first time. */
  showMessageDialog(message: string): void {
    if (!this.view.isShown()) return;
    this.updateMessage.set(message);
    if (this.isMessageDialogShowing) return;
    this.isMessageDialogShowing = true;
    void this.view.openMessageDialog(this.updateMessage).finally(() => {
      this.isMessageDialogShowing = false;
    });
  }
}
