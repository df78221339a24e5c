import { settings } from '../common/settings';
import { getText } from '../net/http';
import { isWebAddress } from './webViewRules';

/**
 * The web build cannot start other apps. With the WeChat SDK stand-in configured, the request is
 * handed to it (so tests see it); otherwise web addresses open in a new tab and other schemes do nothing.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (settings.wxSdkStub) {
    try {
      const reply = await getText(`${settings.wxSdkStub}sdk/openURL?url=${encodeURIComponent(url)}`);
      return (JSON.parse(reply.body) as { ok?: unknown }).ok === true;
    } catch {
      return false;
    }
  }
  if (!isWebAddress(url)) return false;
  // With "noopener" the browser returns no handle, so there is nothing more to learn.
  window.open(url, '_blank', 'noopener');
  return true;
}
