/*
 * Checks the state strings and the tracking of the request in flight. The random source is a mock
 * that passes on real bytes from Node's crypto, so format and uniqueness are tested on true random
 * values, while one test can still make the source fail for a single call.
 */
import { newAuthState, PendingAuth } from './wechatAuthState';

const mockRandomBytes = jest.fn((n: number): Uint8Array | undefined =>
  new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(n)),
);
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with mock. The arrow function puts off reading mockRandomBytes until a state is
// made, when it has been set.
jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => mockRandomBytes(n) }));

test('each request gets "tjw" and 32 fresh hex characters', () => {
  const states = Array.from({ length: 20 }, newAuthState);
  for (const s of states) expect(s).toMatch(/^tjw[0-9a-f]{32}$/);
  expect(new Set(states).size).toBe(states.length);
});

describe('the request in flight', () => {
  test('only its own answer is taken, once', () => {
    const pending = new PendingAuth();
    const state = pending.begin();
    // Refused answers leave the request in flight, so the right one is still taken after these
    // three.
    expect(pending.accept({ errCode: 0, code: 'c', state: 'tjw' })).toBe(false);
    expect(pending.accept({ errCode: 0, code: 'c' })).toBe(false);
    expect(pending.accept({ errCode: 0, code: 'c', state: state.toUpperCase() })).toBe(false);
    expect(pending.accept({ errCode: 0, code: 'c', state })).toBe(true);
    // A replayed answer finds nothing in flight.
    expect(pending.accept({ errCode: 0, code: 'c', state })).toBe(false);
  });

  test('a cancelled answer also ends the request; a new request makes the old answer stale', () => {
    const pending = new PendingAuth();
    const first = pending.begin();
    // Only the state is compared, not the errCode, so a cancel settles the request as well.
    expect(pending.accept({ errCode: -2, state: first })).toBe(true);
    expect(pending.inFlight).toBe(false);
    const second = pending.begin();
    const third = pending.begin();
    expect(pending.accept({ errCode: 0, code: 'c', state: second })).toBe(false);
    expect(pending.accept({ errCode: 0, code: 'c', state: third })).toBe(true);
  });

  test('nothing asked, nothing taken', () => {
    // Here both states are undefined and would match, so accept has to check first that a request
    // exists.
    expect(new PendingAuth().accept({ errCode: 0, code: 'c', state: undefined })).toBe(false);
  });
});

test('without a secure source there is no state at all', () => {
  mockRandomBytes.mockReturnValueOnce(undefined);
  expect(() => new PendingAuth().begin()).toThrow('no secure random source');
});
