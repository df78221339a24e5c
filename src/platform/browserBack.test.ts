import { createBrowserBack, type BackStack, type BackWindow, type BrowserBack } from './browserBack';

// A browser tab in miniature: its session history, with traversals and timers run as queued tasks.
class Tab implements BackWindow {
  entries: unknown[] = [null];
  index = 0;
  /** The user went back past the app's first entry: the app is gone. */
  left = false;
  pushes = 0;
  private tasks: (() => void)[] = [];
  private listeners = new Set<(e: { state: unknown }) => void>();

  history = {
    get state(): unknown {
      return tab.entries[tab.index];
    },
    pushState: (data: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push(data);
      this.index += 1;
      this.pushes += 1;
    },
    back: () => this.traverse(-1),
    forward: () => this.traverse(1),
  };

  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l);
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

  /** A back whose traversal comes ahead of the page's own queued tasks, as a browser's may. */
  pressBackFirst() {
    const queued = this.tasks.splice(0);
    this.traverse(-1);
    this.tasks.push(...queued);
    this.settle();
  }

  /** Runs the next queued task only. */
  step() {
    this.tasks.shift()?.();
  }

  settle() {
    for (let n = 0; this.tasks.length > 0; n++) {
      if (n > 100) throw new Error('never settles');
      this.tasks.shift()!();
    }
  }

  private traverse(delta: number) {
    this.tasks.push(() => {
      const target = this.index + delta;
      if (target < 0) this.left = true;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const l of this.listeners) l({ state: this.entries[target] });
    });
  }
}

let tab: Tab;
let back: BrowserBack;

class Stack implements BackStack {
  pages = ['root'];
  private listeners = new Set<() => void>();
  canGoBack = () => this.pages.length > 1;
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

beforeEach(() => {
  tab = new Tab();
  back = createBrowserBack(tab);
  stack = new Stack();
  back.connect(stack);
  tab.settle();
});
afterEach(() => back.dispose());

/** Pages pushed over the root, as the app's own taps push them. */
function open(...names: string[]) {
  for (const n of names) stack.push(n);
  tab.settle();
}

test('on the root page nothing is added, and back leaves the app', () => {
  expect(tab.entries).toHaveLength(1);
  tab.pressBack();
  expect(tab.left).toBe(true);
});

test('pages pushed over the root hold one entry; each back pops one page, and the last back leaves', () => {
  open('list', 'detail');
  expect(tab.entries).toHaveLength(2);
  expect(tab.index).toBe(1);

  tab.pressBack();
  expect(stack.pages).toEqual(['root', 'list']);
  expect(tab.index).toBe(1);
  // Back in on the entry that was there: a new one, made without a tap, would be skipped by the browser.
  expect(tab.pushes).toBe(1);

  tab.pressBack();
  expect(stack.pages).toEqual(['root']);
  expect(tab.index).toBe(0);
  expect(tab.left).toBe(false);

  tab.pressBack();
  expect(tab.left).toBe(true);
  expect(stack.pages).toEqual(['root']);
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
  tab.pressBackFirst();
  expect(tab.left).toBe(false);
  expect(tab.pushes).toBe(1);
});

test('a handler that keeps the page takes every back: the page and the app stay', () => {
  open('report');
  const keep = jest.fn(() => true);
  back.addHandler(keep);
  tab.settle();
  for (let i = 0; i < 3; i++) tab.pressBack();
  expect(keep).toHaveBeenCalledTimes(3);
  expect(stack.pages).toEqual(['root', 'report']);
  expect(tab.index).toBe(1);
  expect(tab.left).toBe(false);
});

test.each([
  ['a page closed by its own back arrow', () => stack.goBack()],
  ['the stack replaced by the tab shell', () => stack.reset('shell')],
])('%s leaves no entry behind: the next back leaves the app and pops nothing', (_name, close) => {
  open('page');
  close();
  tab.settle();
  expect(tab.index).toBe(0);
  const before = [...stack.pages];
  tab.pressBack();
  expect(tab.left).toBe(true);
  expect(stack.pages).toEqual(before);
});

test('a forward onto the entry over the root steps back off it', () => {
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

test("the app's own step off its entry is not taken for the back key: a page opened meanwhile stays", () => {
  open('page');
  stack.goBack();
  tab.step(); // the entry is dropped...
  stack.push('other'); // ...while a new page opens
  tab.settle();
  expect(stack.pages).toEqual(['root', 'other']);
  expect(tab.index).toBe(1);
  tab.pressBack();
  expect(stack.pages).toEqual(['root']);
});
