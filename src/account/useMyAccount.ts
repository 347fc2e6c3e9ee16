/*
 * Keeps what the account tab shows in state, filled from stored preferences on mount. A verified
 * reward video stores a new balance computed from the held one, then updates ref and state
 * together. Settings triggers a fresh read of both values, while login hands its result straight
 * to the profile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AdManager } from '../ads';
import { useL10n } from '../l10n';
import { showSnackBar, useNav } from '../navigation';
import { obtainPrefs } from '../platform/prefs';
import {
  COIN_REWARD,
  addCoins as storeCoins,
  guestValues,
  readCoinCount,
  readProfile,
  type StoredProfile,
} from './accountStore';
import { coinLine, rewardSnackText } from './reward';

/**
 * The Me tab's account: the stored profile and coin balance, the reward video that adds coins, and the
 * settings and login screens that may change either.
 */
export function useMyAccount() {
  const t = useL10n();
  const nav = useNav();
  const [profile, setProfile] = useState<StoredProfile | undefined>(undefined);
  const [coinCount, setCoinCount] = useState(0);
  // Preference reads and saves can finish after unmount; their state updates check this first.
  const alive = useRef(true);
  // The balance the tab holds: rewards add to it, whatever the store says by then.
  const held = useRef(0);
  // A video's callback may run many renders after it was requested, so it reads the strings
  // through this ref.
  const tRef = useRef(t);
  tRef.current = t;

  const loadLoginStatus = useCallback(async () => {
    try {
      const prefs = await obtainPrefs();
      const read = readProfile(prefs);
      if (alive.current) setProfile(read);
    } catch (error) {
      console.error('Profile not readable: ' + String(error));
    }
  }, []);

  const loadCoinCount = useCallback(async () => {
    try {
      const prefs = await obtainPrefs();
      const count = readCoinCount(prefs);
      if (!alive.current) return;
      held.current = count;
      setCoinCount(count);
    } catch (error) {
      console.error('Coin balance not readable: ' + String(error));
    }
  }, []);

  useEffect(() => {
    // Set again on each effect run: React Strict Mode runs the cleanup once and then the effect
    // again, and the ref would otherwise stay false.
    alive.current = true;
    void loadLoginStatus();
    void loadCoinCount();
    return () => {
      alive.current = false;
    };
  }, [loadLoginStatus, loadCoinCount]);

  const addCoins = async () => {
    let total: number;
    try {
      total = await storeCoins(await obtainPrefs(), held.current);
    } catch {
      showSnackBar(tRef.current.myCoinsSaveFailed);
      return;
    }
    // The coins are already stored here, so leaving the tab mid-save skips just the screen update.
    if (alive.current) {
      held.current = total;
      setCoinCount(total);
    }
    console.log(coinLine(COIN_REWARD, total));
  };

  const watchRewardVideo = () => {
    AdManager.showRewardVideoAdAuto(t.myCoins, (verified, amount, _name, message) => {
      const text = rewardSnackText(tRef.current, verified, amount, message);
      if (text !== undefined) showSnackBar(text);
      if (verified) void addCoins();
    });
  };

  const openSettings = async () => {
    const result = await nav.pushNamed('/settings');
    // Any result other than true, such as a plain back, keeps the current state.
    if (result !== true) return;
    void loadLoginStatus();
    // A deactivation emptied the store: the held balance must not be written back.
    void loadCoinCount();
  };

  const openLogin = async () => {
    const result = await nav.pushNamed('/login');
    if (result) setProfile({ loggedIn: true, name: result.name, email: result.email });
  };

  // Until a profile is read, or if reading fails, the guest values are shown.
  const guest = guestValues(t);
  return {
    loggedIn: profile?.loggedIn ?? false,
    userName: profile?.name ?? guest.name,
    userEmail: profile?.email ?? guest.email,
    coinCount,
    watchRewardVideo,
    openSettings,
    openLogin,
  };
}
