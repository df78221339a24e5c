// The browser's back button as the phone's back key.
//
// While anything is above the root page (pushed pages, an open dialog, a toast that back closes)
// the app keeps one history entry of its own for every back that stays in the app, one level over
// the other above the entry it was loaded in. So backs that come faster than the app can answer
// each land on an entry of the app, and each runs the back handlers, latest first, then the page
// stack's pop. Once the app has settled, the history follows what is above the root: up again
// where a back closed nothing, down onto the loaded entry once nothing is above the root, so
// that the next back leaves the app.
//
// Every entry of the app holds its level and its place in the history. A frame's own entries (a
// link followed inside an embedded page) come between them, so they are counted too: a back that
// steps such a frame back is the back key's, and closing the page steps over them. An entry of an
// earlier load (a reload with pages open) is read by its place, and the app steps down from there.

export type BackHandlerFn = () => boolean;

/** The page stack, as the back needs it. */
export interface BackStack {
  canGoBack(): boolean;
  goBack(): void;
  /** How many pops are left before the root page (one when only canGoBack is known). */
  depth?(): number;
  /** Calls the listener after every change of the stack; returns its remover. */
  onChange(listener: () => void): () => void;
}

/** What of the browser window this needs. */
export interface BackWindow {
  history: { readonly state: unknown; readonly length: number; pushState(data: unknown, unused: string): void; go(delta: number): void };
  addEventListener(type: 'popstate' | 'pagehide', listener: (event: { state?: unknown }) => void): void;
  removeEventListener(type: 'popstate' | 'pagehide', listener: (event: { state?: unknown }) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
  readonly sessionStorage?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  readonly navigator?: { readonly userActivation?: { readonly isActive: boolean } };
}

/** An embedded page's frame, whose own entries the back counts. */
export interface FrameHistory {
  /** Called on every load of the frame: its first page, a link followed, a step back inside it. */
  loaded(): void;
  /** The frame is gone. */
  release(): void;
}

export interface BrowserBack {
  addHandler(handler: BackHandlerFn): () => void;
  connect(stack: BackStack): () => void;
  trackFrame(): FrameHistory;
  dispose(): void;
}

const KEY = '__tjwBack';
const SAVED = 'tjw.back';
/** Browsers keep this many entries at most: beyond it, a new entry leaves the length as it was. */
const HISTORY_CAP = 50;

interface Mark {
  level: number;
  /** The entry's place above the loaded entry. */
  at: number;
  id: string;
}

const LOADED: Mark = { level: 0, at: 0, id: '' };

function markOf(state: unknown): Mark {
  const m = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[KEY] : undefined;
  if (typeof m !== 'object' || m === null) return LOADED;
  const { level, at, id } = m as Record<string, unknown>;
  if (typeof level !== 'number' || typeof at !== 'number' || typeof id !== 'string' || level < 0 || at < level) return LOADED;
  return { level, at, id };
}

interface Level {
  at: number;
  /** A frame's entries over the level's own entry. */
  frames: number;
}

/** Our traversal on its way: where it lands (unknown once a back of the user's came first). */
interface Expected {
  level?: number;
  place?: number;
}

export function createBrowserBack(win: BackWindow): BrowserBack {
  const handlers: BackHandlerFn[] = [];
  let stack: BackStack | undefined;
  let stopStack: (() => void) | undefined;

  const storage = (): BackWindow['sessionStorage'] => {
    try {
      return win.sessionStorage;
    } catch {
      return undefined;
    }
  };

  // Where the history is: the current entry's level, and the place in it (a frame's entries included).
  const start = markOf(win.history.state);
  let id = start.id;
  let place = start.at;
  try {
    const saved = JSON.parse(storage()?.getItem(SAVED) ?? 'null') as { id?: unknown; place?: unknown } | null;
    // A reload on a frame's entry: the place was kept for it.
    if (id && saved?.id === id && typeof saved.place === 'number' && saved.place >= start.at) place = saved.place;
  } catch {
    // Nothing kept: the entry's own place.
  }
  let level = start.level;
  const levels: (Level | undefined)[] = [{ at: 0, frames: 0 }];
  levels[level] = { at: start.at, frames: place - start.at };
  /** Levels up to this one are entries of ours ahead, to step onto without making new ones. */
  let top = level;
  let length = win.history.length;
  let expected: Expected | undefined;
  /** The user's back on the root page is to leave the app once our traversal has landed. */
  let leaveAfter = false;
  let leaving = false;
  let scheduled = false;

  function save(): void {
    if (!id) return;
    try {
      storage()?.setItem(SAVED, JSON.stringify({ id, place }));
    } catch {
      // Private modes may refuse: only a reload on a frame's entry needs it.
    }
  }

  const want = (): number => handlers.length + (stack ? (stack.depth?.() ?? (stack.canGoBack() ? 1 : 0)) : 0);

  function levelAt(n: number): Level {
    for (let k = n; k > 0; k--) {
      const l = levels[k];
      if (l) return l;
    }
    return levels[0]!;
  }

  function push(): void {
    const below = levelAt(level);
    // Whatever was ahead of the current place is gone, a frame's entries above it included.
    below.frames = place - below.at;
    level += 1;
    place += 1;
    id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    levels.length = level;
    levels[level] = { at: place, frames: 0 };
    top = level;
    win.history.pushState({ [KEY]: { level, at: place, id } }, '');
    length = win.history.length;
    save();
  }

  function traverse(toLevel: number, toPlace: number): void {
    expected = { level: toLevel, place: toPlace };
    win.history.go(toPlace - place);
  }

  function leave(): void {
    if (expected) {
      // Our traversal lands first; it may leave by itself.
      if (expected.place === undefined || expected.place >= 0) leaveAfter = true;
      return;
    }
    leaving = true;
    win.history.go(-(place + 1));
  }

  /**
   * Up to the level wanted: onto our own entries ahead where asked (a new entry made without a
   * user's tap would have the browser skip the app's entries), else with new ones at once, so
   * that a back pressed as soon as a dialog or page shows is already ours.
   */
  function rise(to: number, onto: boolean): void {
    const ahead = levels[to];
    if (onto && to <= top && ahead) traverse(to, ahead.at);
    else while (level < to) push();
  }

  function drop(to: number): void {
    const k = Math.min(to, level);
    let n = k;
    while (n > 0 && !levels[n]) n--;
    const l = levels[n]!;
    traverse(n, l.at + l.frames);
  }

  /** A traversal of ours that moves within one entry sends no event: its level shows it has landed. */
  function landedQuietly(): boolean {
    if (!expected || expected.level === undefined || expected.place === undefined) return false;
    const m = markOf(win.history.state);
    if (m.level !== expected.level) return false;
    level = m.level;
    place = expected.place;
    id = m.id;
    expected = undefined;
    save();
    return true;
  }

  /** A frame's entries on the levels over this one: a back onto them would do nothing once their frame is gone. */
  function framesOver(to: number): boolean {
    for (let k = to + 1; k <= level; k++) if ((levels[k]?.frames ?? 0) > 0) return true;
    return false;
  }

  function reconcile(): void {
    scheduled = false;
    if (leaving || (expected && !landedQuietly())) return;
    const to = want();
    if (to > level) rise(to, true);
    // Levels to spare above a page are backs that pop it all the same; only the root page and a
    // frame's entries need the history stepped down (fewer traversals of ours to cross the user's).
    else if (to < level && (to === 0 || framesOver(to))) drop(to);
  }

  // Changes come in bursts (a dialog's handler removed and added again in one commit): the
  // history follows once they have ended.
  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    win.setTimeout(reconcile, 0);
  }

  function changed(): void {
    if (!leaving && (!expected || landedQuietly())) {
      const to = want();
      if (to > level) rise(to, false);
    }
    schedule();
  }

  /** The back key's work: true when something took the back. */
  function runChain(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    if (stack?.canGoBack()) {
      stack.goBack();
      return true;
    }
    return false;
  }

  // Leaving the document (a link out of the app) cuts off whatever was ahead of its entry.
  const onPageHide = (): void => {
    top = level;
  };

  const onPopState = (event: { state?: unknown }): void => {
    leaving = false;
    const m = markOf(event.state);
    const from = place;
    const fromLevel = level;
    const known = levels[m.level];
    const frames = known && known.at === m.at ? known.frames : 0;
    let ours = false;
    let at: number;
    if (expected && (expected.level === undefined || expected.level === m.level)) {
      ours = true;
      at = expected.place ?? (m.level < fromLevel ? m.at + frames : m.at);
      expected = undefined;
    } else {
      // Back from above lands on the top of a level's frame entries, forward from below on its own.
      at = m.level < fromLevel ? m.at + frames : m.at;
      // Ours still comes, from where this one has left the history.
      if (expected) expected = {};
    }
    level = m.level;
    place = at;
    id = m.id;
    levels[level] = { at: m.at, frames: Math.max(frames, at - m.at) };
    save();
    if (ours && leaveAfter) {
      leaveAfter = false;
      leave();
      return;
    }
    if (!ours) {
      // One back of the user's per entry stepped over (a frame's ones included), each what the back key does.
      for (let n = from - at; n > 0; n--) {
        if (!runChain()) {
          leave();
          return;
        }
      }
    }
    schedule();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('pagehide', onPageHide);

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
    trackFrame() {
      let started = false;
      let released = false;
      let own = level;
      /** The frame's own entries behind its page: only those can a back step through. */
      let behind = 0;
      return {
        loaded() {
          if (released) return;
          const now = win.history.length;
          if (!started) {
            // A frame's first page makes no entry.
            started = true;
            own = level;
            length = now;
            return;
          }
          // At the browser's cap a new entry leaves the length as it was; the tap inside the frame shows it.
          const added = now > length || (now >= HISTORY_CAP && win.navigator?.userActivation?.isActive === true);
          length = now;
          if (added) {
            behind += 1;
            const l = levelAt(level);
            l.frames = place + 1 - l.at;
            place += 1;
            levels.length = level + 1;
            top = level;
            save();
            return;
          }
          // A load with no entry of its own behind it (a reload, a page's script replacing itself) is no back.
          if (behind === 0) return;
          // Our own traversal stepping through the frame's entries, or one that has left its level.
          if (expected || leaving || level !== own) return;
          // The user's back stepped the frame back (it is on its latest page, so it was no forward).
          behind -= 1;
          place -= 1;
          save();
          if (runChain()) schedule();
        },
        release() {
          if (released) return;
          released = true;
          if (!started) return;
          // Its entries stay in the history, dead: never step forward past the level it was on.
          top = Math.min(top, Math.max(level, own));
          const l = levels[own];
          if (level < own && l) l.frames = 0;
        },
      };
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pagehide', onPageHide);
      stopStack?.();
    },
  };
}
