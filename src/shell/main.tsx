import React, { useEffect, useState } from 'react';
import { Preferences } from '../platform/preferences';
import { isSignedIn, UserInfo } from '../common/userInfo';
import { ScopeUserModel } from '../common/scopeUserModel';
import { log } from '../net/log';
import { MyApp } from './MyApp';

interface Started {
  isLogin: boolean;
  scope: ScopeUserModel;
}

/** Start-up: wait for the preference store, restore the signed-in user, then show the root app. */
export async function startUp(): Promise<Started> {
  await Preferences.load();
  // A device marked signed in without a readable user starts as a new one.
  const isLogin = isSignedIn();
  const scope = ScopeUserModel.create(UserInfo.current());
  return { isLogin, scope };
}

export function Main(): React.JSX.Element | null {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    startUp().then(setStarted, (e: unknown) => {
      // A store that cannot be read must not keep the app blank: start as a new install.
      log('preference store failed to load', e);
      setStarted({ isLogin: false, scope: ScopeUserModel.create(new UserInfo()) });
    });
  }, []);
  return started ? <MyApp isLogin={started.isLogin} /> : null;
}
