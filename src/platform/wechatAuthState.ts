import { secureRandomHex } from './secureRandom';
import type { AuthResponse } from './wechatBridge';

// Every authorization request carries its own state, and a page takes only the answer to the
// request it has in flight: any other response on the app-wide stream (another page's, a stale
// one, one another app made up) is not its business.

export const AUTH_STATE_PREFIX = 'tjw';

/** "tjw" and 32 hex characters from the secure source. */
export function newAuthState(): string {
  return AUTH_STATE_PREFIX + secureRandomHex(16);
}

export class PendingAuth {
  private state: string | undefined;

  /** A new request: its state replaces the one before, whose answer is no longer taken. */
  begin(): string {
    this.state = newAuthState();
    return this.state;
  }

  /** True for the answer to the request in flight, which is then no longer in flight. */
  accept(resp: AuthResponse): boolean {
    if (this.state === undefined || resp.state !== this.state) return false;
    this.state = undefined;
    return true;
  }

  get inFlight(): boolean {
    return this.state !== undefined;
  }
}
