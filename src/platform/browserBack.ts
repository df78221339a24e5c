// The browser's back button as the phone's back key. While anything is above the root page (a
// pushed page, an open dialog, a toast that back closes) the app keeps one history entry of its
// own over the one it was loaded in. A back onto the loaded entry runs the back handlers, latest
// first, then the page stack's pop; if something is still above the root afterwards, the app
// steps forward onto its entry again. With nothing above the root the entry is dropped, so the
// next back leaves the app as a browser does.

export type BackHandlerFn = () => boolean;

/** The page stack, as the back needs it. */
export interface BackStack {
  canGoBack(): boolean;
  goBack(): void;
  /** Calls the listener after every change of the stack; returns its remover. */
  onChange(listener: () => void): () => void;
}

/** What of the browser window this needs. */
export interface BackWindow {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void; back(): void; forward(): void };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface BrowserBack {
  addHandler(handler: BackHandlerFn): () => void;
  connect(stack: BackStack): () => void;
  dispose(): void;
}

const KEY = '__tjwBack';

export function createBrowserBack(win: BackWindow): BrowserBack {
  // Entries of an earlier load (a reload on our entry) count as the loaded one.
  const session = `${Date.now()}-${Math.random()}`;
  const handlers: BackHandlerFn[] = [];
  let stack: BackStack | undefined;
  let stopStack: (() => void) | undefined;
  /** Our entry is the current one. */
  let holding = false;
  /** A traversal of ours is on its way: to our entry, or back to the loaded one. */
  let expecting: 'ours' | 'loaded' | undefined;
  /** The user has just gone back off our entry: stepping forward re-enters it without a new one. */
  let oursAhead = false;
  let scheduled = false;

  const isOurs = (state: unknown): boolean =>
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[KEY] === session;

  const aboveRoot = (): boolean => handlers.length > 0 || (stack?.canGoBack() ?? false);

  function sync(): void {
    scheduled = false;
    // Only just after a back is our entry surely still the next one ahead.
    const stepForward = oursAhead;
    oursAhead = false;
    if (expecting) return;
    const above = aboveRoot();
    if (above && !holding) {
      if (stepForward) {
        // A new entry made without a user gesture would have the browser skip the app's entries.
        expecting = 'ours';
        win.history.forward();
      } else {
        win.history.pushState({ [KEY]: session }, '');
        holding = true;
      }
    } else if (!above && holding) {
      expecting = 'loaded';
      win.history.back();
    }
  }

  // Changes come in bursts (a dialog's handler removed and added again in one commit).
  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    win.setTimeout(sync, 0);
  }

  // Our entry is made at once when something comes above the root, so that a back pressed as soon
  // as a dialog or page shows is already ours; leaving it waits for the burst to end.
  function changed(): void {
    if (!holding && !expecting && !oursAhead && aboveRoot()) {
      win.history.pushState({ [KEY]: session }, '');
      holding = true;
    }
    schedule();
  }

  function runChain(): void {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return;
    }
    if (stack?.canGoBack()) stack.goBack();
  }

  const onPopState = (event: { state: unknown }): void => {
    const ours = isOurs(event.state);
    const wasHolding = holding;
    const ourTraversal = expecting !== undefined;
    expecting = undefined;
    holding = ours;
    // The user's back from our entry: what the back key does.
    const userBack = !ourTraversal && wasHolding && !ours;
    oursAhead = userBack;
    if (userBack) runChain();
    // Whatever remains decides: our entry again, or (a forward onto it over the root) back off it.
    schedule();
  };

  win.addEventListener('popstate', onPopState);

  return {
    addHandler(handler) {
      handlers.push(handler);
      changed();
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i < 0) return;
        handlers.splice(i, 1);
        changed();
      };
    },
    connect(next) {
      stopStack?.();
      stack = next;
      const stop = next.onChange(changed);
      stopStack = stop;
      changed();
      return () => {
        if (stack !== next) return;
        stop();
        stack = undefined;
        stopStack = undefined;
        changed();
      };
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
      stopStack?.();
    },
  };
}
