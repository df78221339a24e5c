import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '../net/log';

// The key-value preference store. Everything is loaded once at start; reads answer from
// memory (so a value just put reads back at once) and writes go to storage in the
// background. Each value is kept as its JSON text under its bare key.

export type JsonObject = { [key: string]: unknown };
type Value = boolean | string | JsonObject;

const memory = new Map<string, Value>();
let pending: Promise<unknown> = Promise.resolve();

function decode(raw: string | null): Value | undefined {
  if (raw == null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'boolean' || typeof v === 'string') return v;
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as JsonObject;
  } catch {
    // fall through: a raw text written by someone else
  }
  return raw;
}

/** Queues the write behind the earlier ones; resolves whether it reached storage. */
function write(key: string, value: Value | undefined): Promise<boolean> {
  const job = pending.then(() =>
    (value === undefined ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, JSON.stringify(value))).then(
      () => true,
      (e: unknown) => {
        log('preference write failed', key, e);
        return false;
      },
    ),
  );
  pending = job;
  return job;
}

export const Preferences = {
  /** Loads every stored key into memory; start-up waits for it once. */
  async load(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    memory.clear();
    for (const [k, raw] of pairs) {
      const v = decode(raw);
      if (v !== undefined) memory.set(k, v);
    }
  },
  has(key: string): boolean {
    return memory.has(key);
  },
  /** Absent (or not a boolean) reads false. */
  getBool(key: string): boolean {
    return memory.get(key) === true;
  },
  /** Absent reads "". */
  getString(key: string): string {
    const v = memory.get(key);
    return typeof v === 'string' ? v : '';
  },
  /** Absent reads undefined. A text holding a JSON object is decoded too. */
  getObject(key: string): JsonObject | undefined {
    const v = memory.get(key);
    if (v !== null && typeof v === 'object') return v;
    if (typeof v === 'string') {
      const d = decode(v);
      if (d !== null && typeof d === 'object') return d;
    }
    return undefined;
  },
  /** The value reads back at once; the promise tells whether it reached storage. */
  putBool(key: string, value: boolean): Promise<boolean> {
    memory.set(key, value);
    return write(key, value);
  },
  /** The value reads back at once; the promise tells whether it reached storage. */
  putString(key: string, value: string): Promise<boolean> {
    memory.set(key, value);
    return write(key, value);
  },
  putObject(key: string, value: JsonObject): Promise<boolean> {
    // A copy, so later changes by the caller do not leak into the store.
    const copy = JSON.parse(JSON.stringify(value)) as JsonObject;
    memory.set(key, copy);
    return write(key, copy);
  },
  remove(key: string): Promise<boolean> {
    memory.delete(key);
    return write(key, undefined);
  },
  /** Resolves when every write started so far has reached storage. */
  flush(): Promise<unknown> {
    return pending;
  },
  /** Tests: forget everything in memory and storage. */
  async resetForTests(): Promise<void> {
    memory.clear();
    await pending;
    await AsyncStorage.clear();
  },
};
