/*
 * Lists the settings rows, which open other screens or start an account action, together with the
 * backup rows, a storage note and an ad. Logging out and deactivating follow one path: a dialog
 * asks, `run` carries out the store operation, and success pops the route while failure shows a
 * message and leaves the screen open. The `busy` ref is shared by both, so they can't overlap. The
 * storage note works apart from this, with its own request and state.
 */
import {
  informationCircle,
  language,
  logOut as logOutIcon,
  shieldCheckmark,
  warning,
  trash,
  trashBinOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { NativeAd } from '../ads';
import { BackupRows } from '../backup';
import { useL10n, showLanguageSheet } from '../l10n';
import { showSnackBar, useNav, useRoute, type RouteProps } from '../navigation';
import { files } from '../platform/files';
import { obtainPrefs } from '../platform/prefs';
import { requestPersistentStorage, type StorageDurability } from '../platform/storage';
import { Icon } from '../ui';
import { AccountAppBar, confirm } from './accountParts';
import { deactivate, logOut } from './accountStore';
import './SettingsPage.css';

interface RowProps {
  title: string;
  icon: string;
  iconColor: string;
  onTap: () => void;
  testId: string;
}

function SettingsRow({ title, icon, iconColor, onTap, testId }: RowProps) {
  return (
    <button type="button" className="mq-settings-row" onClick={onTap} data-testid={testId}>
      <Icon icon={icon} className="mq-settings-icon" style={{ color: iconColor }} />
      <span>{title}</span>
    </button>
  );
}

/**
 * Whether the browser keeps the notes when space runs low, once it has answered; nothing where it
 * cannot say or where the question does not arise (the phone).
 */
function StorageLine() {
  const t = useL10n();
  // Undefined means no answer yet and is drawn like an answer that says nothing useful: not at
  // all.
  const [state, setState] = useState<StorageDurability>();
  useEffect(() => {
    // Cleared on unmounting, so a late answer doesn't set state on a line that is gone.
    let shown = true;
    void requestPersistentStorage().then((s) => {
      if (shown) setState(s);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Only these two answers have a text; letting another value through would show it as the
  // best-effort warning, because `kept` tests for 'persistent' alone.
  if (state !== 'persistent' && state !== 'bestEffort') return null;
  const kept = state === 'persistent';
  return (
    <p className="mq-settings-storage" data-testid="settings-storage" data-state={state}>
      <Icon
        icon={kept ? shieldCheckmark : warning}
        className="mq-settings-icon"
        style={{ color: kept ? '#2e7d32' : '#b26a00' }}
      />
      <span>{kept ? t.settingsStoragePersistent : t.settingsStorageBestEffort}</span>
    </p>
  );
}

/** Log out, deactivation, about and language; both account actions close with true. */
export default function SettingsPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  // One account action at a time: a second tap while the store is busy does nothing.
  const busy = useRef(false);

  // Runs one account action, with `failed` as the message when it throws and `done` as an optional
  // message for success. Logging out passes no `done` and closes without a word.
  const run = async (action: () => Promise<void>, failed: string, done?: string) => {
    if (busy.current) return;
    // Set before the first await, and in a ref, so a second call sees it at once and not only
    // after a render.
    busy.current = true;
    try {
      await action();
    } catch {
      // Released only on failure, so the user can try again. After success it stays set, because
      // the screen is closing and must not pop twice.
      busy.current = false;
      if (route.mounted) showSnackBar(failed);
      return;
    }
    if (done) showSnackBar(done);
    route.pop(true);
  };

  const onLogOut = async () => {
    const yes = await confirm(nav, {
      title: t.settingsLogoutConfirm,
      cancel: t.settingsCancel,
      confirm: t.settingsLogoutButton,
      testId: 'logout-dialog',
    });
    // The dialog may stay open for any length of time, so the route is checked again before
    // anything is changed. The store is obtained inside the action, so a failure to open it is
    // reported like a failed logout.
    if (yes && route.mounted) await run(async () => logOut(await obtainPrefs()), t.settingsLogoutFailed);
  };

  const deleteAccount = async () => {
    const yes = await confirm(nav, {
      title: t.settingsDeactivate,
      message: t.settingsDeactivateMessage,
      cancel: t.settingsCancel,
      confirm: t.settingsConfirm,
      testId: 'deactivate-dialog',
    });
    // Same check as for logging out, but the action also gets `files`, and success is announced
    // because a `done` text is passed.
    if (yes && route.mounted) {
      await run(
        async () => deactivate(await obtainPrefs(), files),
        t.settingsDeactivateFailed,
        t.settingsDeactivated,
      );
    }
  };

  // The language row hands over a function instead of the current value of `route.mounted`, so the
  // sheet can ask at the moment it matters, after this screen may have closed.
  return (
    <>
      <AccountAppBar title={t.settingsTitle} tone="plain" />
      <div className="mq-acc-body mq-settings-body" data-testid="settings-page">
        <SettingsRow
          title={t.settingsLogOut}
          icon={logOutIcon}
          iconColor="#f44336"
          onTap={() => void onLogOut()}
          testId="settings-logout"
        />
        <SettingsRow
          title={t.settingsDeactivate}
          icon={trash}
          iconColor="#f44336"
          onTap={() => void deleteAccount()}
          testId="settings-deactivate"
        />
        <SettingsRow
          title={t.settingsAbout}
          icon={informationCircle}
          iconColor="#2196f3"
          onTap={() => void nav.pushNamed('/about')}
          testId="settings-about"
        />
        <SettingsRow
          title={t.settingsLanguage}
          icon={language}
          iconColor="#3f51b5"
          onTap={() => void showLanguageSheet(nav, () => route.mounted)}
          testId="settings-language"
        />
        <BackupRows />
        <SettingsRow
          title={t.recentlyDeletedTitle}
          icon={trashBinOutline}
          iconColor="#757575"
          onTap={() => void nav.pushNamed('/recentlyDeleted')}
          testId="settings-recently-deleted"
        />
        <StorageLine />
        <NativeAd slot="settingsNativeSlot" width="screenWidth" height={800} />
        <div className="mq-settings-gap" aria-hidden="true" />
      </div>
    </>
  );
}
