import { createBrowserBack, type BackStack, type BackWindow, type BrowserBack, type FrameHistory } from './browserBack';

interface Entry {
  state: unknown;
  /** The page each frame shows in this entry. */
  frames: Record<number, number>;
}

// A browser tab in miniature: its joint session history (the app's entries and its frames'),
// with traversals, frame loads and timers run as queued tasks, in order.
class Tab implements BackWindow {
  entries: Entry[] = [{ state: null, frames: {} }];
  index = 0;
  /** The user went back past the app's first entry: the app is gone. */
  left = false;
  pushes = 0;
  private tasks: (() => void)[] = [];
  private listeners = new Map<string, Set<(e: { state?: unknown }) => void>>();
  private frameLoads = new Map<number, () => void>();
  private nextFrame = 1;
  private saved = new Map<string, string>();

  history = {
    get state(): unknown {
      return tab.entries[tab.index].state;
    },
    get length(): number {
      return tab.entries.length;
    },
    pushState: (data: unknown) => {
      const frames = { ...this.entries[this.index].frames };
      this.entries.splice(this.index + 1);
      this.entries.push({ state: data, frames });
      this.index += 1;
      this.pushes += 1;
    },
    go: (delta: number) => this.traverse(delta),
  };

  sessionStorage = {
    getItem: (k: string) => this.saved.get(k) ?? null,
    setItem: (k: string, v: string) => void this.saved.set(k, v),
  };

  addEventListener(t: string, l: (e: { state?: unknown }) => void) {
    if (!this.listeners.has(t)) this.listeners.set(t, new Set());
    this.listeners.get(t)!.add(l);
  }
  removeEventListener(t: string, l: (e: { state?: unknown }) => void) {
    this.listeners.get(t)?.delete(l);
  }
  setTimeout(fn: () => void) {
    this.tasks.push(fn);
    return 0;
  }

  /** The browser's own back and forward buttons. */
  pressBack() {
    this.traverse(-1);
    this.settle();
  }
  pressForward() {
    this.traverse(1);
    this.settle();
  }

  /** Backs pressed one after the other with no gap: all reach the browser before the page runs a task. */
  pressBacks(n: number) {
    const queued = this.tasks.splice(0);
    for (let i = 0; i < n; i++) this.traverse(-1);
    this.tasks.push(...queued);
    this.settle();
  }

  /** A back that reaches the browser ahead of what the page has queued (its own traversals too). */
  pressBackAhead() {
    const queued = this.tasks.splice(0);
    this.traverse(-1);
    this.tasks.push(...queued);
  }

  /** Runs the next queued task only. */
  step() {
    this.tasks.shift()?.();
  }

  settle() {
    for (let n = 0; this.tasks.length > 0; n++) {
      if (n > 200) throw new Error('never settles');
      this.tasks.shift()!();
    }
  }

  /** An iframe put in the page: its first page loads in a while, making no entry. */
  addFrame(onLoad: () => void): number {
    const id = this.nextFrame++;
    this.frameLoads.set(id, onLoad);
    this.tasks.push(() => {
      this.entries[this.index].frames[id] = 1;
      onLoad();
    });
    return id;
  }

  /** A link followed inside the frame: an entry of the frame's, over the app's current one. */
  followLink(id: number) {
    const current = this.entries[this.index];
    this.entries.splice(this.index + 1);
    this.entries.push({ state: current.state, frames: { ...current.frames, [id]: current.frames[id] + 1 } });
    this.index += 1;
    this.frameLoads.get(id)?.();
    this.settle();
  }

  /** The frame loads another page in place of its own (a reload, a script's replace): no entry. */
  replaceInFrame(id: number) {
    this.entries[this.index].frames[id] += 100;
    this.frameLoads.get(id)?.();
    this.settle();
  }

  removeFrame(id: number) {
    this.frameLoads.delete(id);
  }

  /** The page of a frame in the current entry. */
  framePage(id: number): number {
    return this.entries[this.index].frames[id];
  }

  /** The document is loaded anew on the current entry: its listeners and tasks are gone. */
  reload() {
    this.listeners.clear();
    this.frameLoads.clear();
    this.tasks = [];
  }

  private fire(type: string, e: { state?: unknown }) {
    for (const l of [...(this.listeners.get(type) ?? [])]) l(e);
  }

  /** A traversal queued now, behind what is queued. */
  traverseNow(delta: number) {
    this.traverse(delta);
  }

  private traverse(delta: number) {
    this.tasks.push(() => {
      const target = this.index + delta;
      if (target < 0) this.left = true;
      if (target < 0 || target >= this.entries.length) return;
      const from = this.entries[this.index];
      const to = this.entries[target];
      this.index = target;
      if (from.state !== to.state) this.fire('popstate', { state: to.state });
      // A frame shown at another page loads it, after the traversal has been told.
      for (const [id, onLoad] of this.frameLoads) {
        if (from.frames[id] !== to.frames[id]) this.tasks.push(onLoad);
      }
    });
  }
}

let tab: Tab;
let back: BrowserBack;

class Stack implements BackStack {
  pages = ['root'];
  private listeners = new Set<() => void>();
  canGoBack = () => this.pages.length > 1;
  depth = () => this.pages.length - 1;
  goBack = () => {
    this.pages.pop();
    this.changed();
  };
  push(name: string) {
    this.pages.push(name);
    this.changed();
  }
  reset(name: string) {
    this.pages = [name];
    this.changed();
  }
  onChange(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  private changed() {
    for (const l of this.listeners) l();
  }
}

let stack: Stack;

/** The app starts (again) in the tab as it is: on its root page. */
function start() {
  back = createBrowserBack(tab);
  stack = new Stack();
  back.connect(stack);
  tab.settle();
}

beforeEach(() => {
  tab = new Tab();
  start();
});
afterEach(() => back.dispose());

/** Pages pushed over the root, as the app's own taps push them. */
function open(...names: string[]) {
  for (const n of names) stack.push(n);
  tab.settle();
}

/** The web page viewer pushed with its frame, as the web view mounts it. */
function openViewer(): { frame: number; close: () => void } {
  stack.push('viewer');
  const tracked: FrameHistory = back.trackFrame();
  const frame = tab.addFrame(() => tracked.loaded());
  tab.settle();
  // The page unmounts (and its frame goes) once the app has drawn the stack without it.
  const stop = stack.onChange(() => {
    if (stack.pages.includes('viewer')) return;
    stop();
    tab.setTimeout(() => {
      tab.removeFrame(frame);
      tracked.release();
    });
  });
  return { frame, close: () => stack.goBack() };
}

function reload() {
  back.dispose();
  tab.reload();
  start();
}

test('on the root page nothing is added, and back leaves the app', () => {
  expect(tab.entries).toHaveLength(1);
  tab.pressBack();
  expect(tab.left).toBe(true);
});

test('each page pushed over the root holds an entry; each back pops one page, and the last back leaves', () => {
  open('list', 'detail');
  expect(tab.entries).toHaveLength(3);
  expect(tab.index).toBe(2);

  tab.pressBack();
  expect(stack.pages).toEqual(['root', 'list']);
  tab.pressBack();
  expect(stack.pages).toEqual(['root']);
  expect(tab.index).toBe(0);
  expect(tab.left).toBe(false);

  tab.pressBack();
  expect(tab.left).toBe(true);
  expect(stack.pages).toEqual(['root']);
});

test.each([
  [2, 2],
  [3, 2],
  [3, 3],
  [1, 2],
  [2, 4],
])('%i pages open, %i backs with no gap: each back pops one page, and one past the root leaves', (pages, backs) => {
  open(...Array.from({ length: pages }, (_, i) => `page${i + 1}`));
  tab.pressBacks(backs);
  expect(stack.pages).toHaveLength(1 + Math.max(0, pages - backs));
  expect(tab.left).toBe(backs > pages);
  if (backs <= pages) {
    // Still in step: the next back pops the next page, or leaves from the root.
    tab.pressBack();
    expect(stack.pages).toHaveLength(1 + Math.max(0, pages - backs - 1));
    expect(tab.left).toBe(backs === pages);
  }
});

test('two backs with no gap over a dialog on a page: the first closes the dialog, the second pops the page', () => {
  open('detail');
  let remove = () => {};
  const closeDialog = jest.fn(() => (remove(), true));
  remove = back.addHandler(closeDialog);
  tab.settle();
  tab.pressBacks(2);
  expect(closeDialog).toHaveBeenCalledTimes(1);
  expect(stack.pages).toEqual(['root']);
  expect(tab.left).toBe(false);
  expect(tab.index).toBe(0);
});

test('handlers run latest first before the stack pops; the first that takes the back ends it', () => {
  open('page');
  const calls: string[] = [];
  back.addHandler(() => (calls.push('older'), true));
  back.addHandler(() => (calls.push('newer'), false));
  tab.settle();
  tab.pressBack();
  expect(calls).toEqual(['newer', 'older']);
  expect(stack.pages).toEqual(['root', 'page']);
});

test('a dialog over a pushed page: back closes the dialog only, the next back pops the page', () => {
  open('detail');
  let remove = () => {};
  const closeDialog = jest.fn(() => {
    remove();
    return true;
  });
  remove = back.addHandler(closeDialog);
  tab.settle();

  tab.pressBack();
  expect(closeDialog).toHaveBeenCalledTimes(1);
  expect(stack.pages).toEqual(['root', 'detail']);
  expect(tab.index).toBe(1);

  tab.pressBack();
  expect(stack.pages).toEqual(['root']);
  expect(tab.index).toBe(0);
  expect(tab.left).toBe(false);
});

test('a dialog over the root page holds an entry while open; back closes it and the app stays', () => {
  let remove = () => {};
  remove = back.addHandler(() => {
    remove();
    return true;
  });
  tab.settle();
  expect(tab.index).toBe(1);
  tab.pressBack();
  expect(tab.index).toBe(0);
  expect(tab.left).toBe(false);
  tab.pressBack();
  expect(tab.left).toBe(true);
});

test.each([
  ['a dialog', () => void back.addHandler(() => true)],
  ['a page', () => stack.push('detail')],
])('a back pressed as soon as %s shows, before any queued task has run, stays in the app', (_what, show) => {
  show();
  tab.pressBacks(1);
  expect(tab.left).toBe(false);
  expect(tab.pushes).toBe(1);
});

test('a handler that keeps the page takes every back, quick ones too: the page and the app stay', () => {
  open('report');
  const keep = jest.fn(() => true);
  back.addHandler(keep);
  tab.settle();
  for (let i = 0; i < 3; i++) tab.pressBack();
  tab.pressBacks(2);
  expect(keep).toHaveBeenCalledTimes(5);
  expect(stack.pages).toEqual(['root', 'report']);
  expect(tab.left).toBe(false);
  // Back on the entries that were there: new ones, made without a tap, would be skipped by the browser.
  expect(tab.pushes).toBe(2);
});

test.each([
  ['a page closed by its own back arrow', () => stack.goBack()],
  ['the stack replaced by the tab shell', () => stack.reset('shell')],
])('%s leaves no entry behind: one back per page left, then the next leaves the app and pops nothing', (_name, close) => {
  open('list', 'page');
  close();
  tab.settle();
  if (stack.pages.length > 1) {
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.index).toBe(0);
  }
  const before = [...stack.pages];
  tab.pressBack();
  expect(tab.left).toBe(true);
  expect(stack.pages).toEqual(before);
});

test('a forward onto an entry over the root steps back off it', () => {
  open('page');
  tab.pressBack();
  tab.pressForward();
  expect(tab.index).toBe(0);
  expect(stack.pages).toEqual(['root']);
  // A page opened afterwards gets its entry again, and back pops it.
  open('again');
  expect(tab.index).toBe(1);
  tab.pressBack();
  expect(stack.pages).toEqual(['root']);
  expect(tab.index).toBe(0);
});

test("the app's own step off its entry is not taken for the back key: pages opened meanwhile stay, each with its entry", () => {
  open('page');
  stack.goBack();
  tab.step(); // the entry is dropped...
  stack.push('other'); // ...while new pages open
  stack.push('more');
  tab.settle();
  expect(stack.pages).toEqual(['root', 'other', 'more']);
  expect(tab.index).toBe(2);
  tab.pressBacks(2);
  expect(stack.pages).toEqual(['root']);
  expect(tab.left).toBe(false);
});

test("a back that reaches the browser before the app's own step forward: the app still holds its entries", () => {
  open('report');
  const keep = jest.fn(() => true);
  back.addHandler(keep);
  tab.settle();
  tab.pressBacks(1);
  expect(tab.index).toBe(2);
  // A back taken by the handler; the app steps forward again, and another back comes first.
  tab.traverseNow(-1);
  tab.step();
  tab.step();
  tab.pressBackAhead();
  tab.settle();
  expect(keep).toHaveBeenCalledTimes(3);
  expect(tab.index).toBe(2);
  tab.pressBacks(2);
  expect(keep).toHaveBeenCalledTimes(5);
  expect(tab.left).toBe(false);
  expect(stack.pages).toEqual(['root', 'report']);
});

describe('after a reload the app starts on its root page, and no back is dead', () => {
  test('a reload with pages open: the first back leaves the app', () => {
    open('list', 'detail');
    reload();
    expect(stack.pages).toEqual(['root']);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  test('a reload on an entry of the app, then a page: back pops it, and the next back leaves', () => {
    open('detail');
    reload();
    open('again');
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.left).toBe(false);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  test("a reload on a frame's entry: the first back leaves the app", () => {
    open('list');
    const { frame } = openViewer();
    tab.followLink(frame);
    tab.followLink(frame);
    reload();
    tab.pressBack();
    expect(tab.left).toBe(true);
  });
});

describe("the web page viewer's frame: links followed inside it make entries of the frame's own", () => {
  test('one back pops the viewer, and the next back pops the page under it', () => {
    open('list');
    const { frame } = openViewer();
    tab.followLink(frame);
    tab.followLink(frame);
    expect(tab.framePage(frame)).toBe(3);

    tab.pressBack();
    expect(stack.pages).toEqual(['root', 'list']);
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.left).toBe(false);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  test.each([1, 2])('two backs with no gap after %i links: the viewer and the page under it pop, no more', (links) => {
    open('home', 'list');
    const { frame } = openViewer();
    for (let i = 0; i < links; i++) tab.followLink(frame);
    tab.pressBacks(2);
    expect(stack.pages).toEqual(['root', 'home']);
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.left).toBe(false);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  test.each([1, 3])('closed by its own arrow over a page after %i links: one back pops the page, the next leaves', (links) => {
    open('list');
    const { frame, close } = openViewer();
    for (let i = 0; i < links; i++) tab.followLink(frame);
    close();
    tab.settle();
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.left).toBe(false);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  test.each([0, 1, 3])('closed by its own arrow after %i links: no entry is left behind', (links) => {
    const { frame, close } = openViewer();
    for (let i = 0; i < links; i++) tab.followLink(frame);
    close();
    tab.settle();
    expect(tab.index).toBe(0);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  test('a frame that loads again with no entry of its own is no back: the pages stay, and one back pops the viewer', () => {
    open('list');
    const { frame } = openViewer();
    tab.replaceInFrame(frame);
    tab.replaceInFrame(frame);
    tab.followLink(frame);
    expect(stack.pages).toEqual(['root', 'list', 'viewer']);
    tab.pressBack();
    expect(stack.pages).toEqual(['root', 'list']);
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.left).toBe(false);
  });

  test('a dialog over the viewer: back closes it and the viewer stays on its page, the next back pops it', () => {
    const { frame } = openViewer();
    tab.followLink(frame);
    let remove = () => {};
    remove = back.addHandler(() => (remove(), true));
    tab.settle();
    tab.pressBack();
    expect(stack.pages).toEqual(['root', 'viewer']);
    expect(tab.framePage(frame)).toBe(2);
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.left).toBe(false);
  });

  test('a forward after the viewer has closed steps back off, and a page opened then pops with one back', () => {
    open('list');
    const { frame } = openViewer();
    tab.followLink(frame);
    tab.pressBack();
    expect(stack.pages).toEqual(['root', 'list']);
    tab.pressForward();
    expect(stack.pages).toEqual(['root', 'list']);
    open('detail');
    tab.pressBack();
    expect(stack.pages).toEqual(['root', 'list']);
    tab.pressBack();
    expect(stack.pages).toEqual(['root']);
    expect(tab.left).toBe(false);
  });
});
