import { useSyncExternalStore } from 'react';
import { UserInfo } from './userInfo';

let theModel: ScopeUserModel | undefined;

/** The app-wide holder of the current user; pages that ask with `of` re-render when it notifies. */
export class ScopeUserModel {
  userInfo: UserInfo;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(userInfo: UserInfo) {
    this.userInfo = userInfo;
  }

  upteUserInfo(userInfo: UserInfo): void {
    this.userInfo = userInfo;
    this.notify();
  }

  /** For in-place edits of `userInfo` that pages should see. */
  notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** Start-up makes the one model. */
  static create(userInfo: UserInfo): ScopeUserModel {
    theModel = new ScopeUserModel(userInfo);
    return theModel;
  }

  static get instance(): ScopeUserModel | undefined {
    return theModel;
  }

  /** A hook (see `useScopeUserModel`): the one model, re-rendering the caller on each notification. */
  static of: () => ScopeUserModel = useScopeUserModel;
}

/** The one model, with the calling component re-rendered on each notification. */
export function useScopeUserModel(): ScopeUserModel {
  const model = theModel;
  if (!model) throw new Error('ScopeUserModel used before start-up created it');
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
