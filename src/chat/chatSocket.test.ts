/*
 * Checks which WebSocket events connectChatSocket hands on, and when it falls silent. A fake class
 * replaces the global WebSocket, and the tests fire its event callbacks by hand in the order a
 * case needs. The connection goes silent for good after an error, a close event or a call to
 * close().
 */
import { connectChatSocket } from './chatSocket';

class FakeWebSocket {
  static last: FakeWebSocket;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { type: string; message?: string }) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  close = jest.fn();
  constructor(readonly url: string) {
    // Throws before last is set, so last still points to the previous test's socket.
    if (url === 'bad') throw new SyntaxError('invalid url');
    FakeWebSocket.last = this;
  }
}

const saved = globalThis.WebSocket;
// Replacing the global after the import works because connectChatSocket looks up WebSocket on each
// call.
beforeAll(() => {
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = FakeWebSocket;
});
afterAll(() => {
  globalThis.WebSocket = saved;
});

function open(url = 'ws://chat/appwss') {
  const h = { onData: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
  const socket = connectChatSocket(url, h);
  return { h, socket, ws: FakeWebSocket.last };
}

test('text frames are handed on, other data is not; a close after opening gives code and reason', () => {
  const { h, ws } = open();
  ws.onopen?.();
  ws.onmessage?.({ data: '{"type":"ping"}' });
  ws.onmessage?.({ data: new ArrayBuffer(2) });
  ws.onclose?.({ code: 4000, reason: 'bye' });
  expect(h.onData.mock.calls).toEqual([['{"type":"ping"}']]);
  expect(h.onDone).toHaveBeenCalledWith(4000, 'bye');
});

test('a connection that never opened closes without values', () => {
  const { h, ws } = open();
  ws.onclose?.({ code: 1006, reason: '' });
  // Without onopen the close event's code and reason are withheld, so the handler gets no
  // arguments, not 1006 and an empty text.
  expect(h.onDone).toHaveBeenCalledWith();
});

test('after the first error nothing more is handed on', () => {
  const { h, ws } = open();
  ws.onerror?.({ type: 'error', message: 'refused' });
  ws.onmessage?.({ data: 'late' });
  ws.onerror?.({ type: 'error' });
  ws.onclose?.({ code: 1006, reason: '' });
  // The event's message is preferred over its type, and the second error is swallowed along with
  // the close.
  expect(h.onError.mock.calls).toEqual([['refused']]);
  expect(h.onData).not.toHaveBeenCalled();
  expect(h.onDone).not.toHaveBeenCalled();
});

test('close closes the connection and silences it', () => {
  const { h, socket, ws } = open();
  socket.close();
  expect(ws.close).toHaveBeenCalledWith();
  ws.onmessage?.({ data: 'late' });
  ws.onclose?.({ code: 1000, reason: '' });
  expect(h.onData).not.toHaveBeenCalled();
  expect(h.onDone).not.toHaveBeenCalled();
});

test('an address the platform refuses fails later as an error, not in the caller', async () => {
  const { h } = open('bad');
  expect(h.onError).not.toHaveBeenCalled();
  // The failure is reported from a zero timeout queued during open(), so this later one resolves
  // after it.
  await new Promise((r) => setTimeout(r, 0));
  expect(h.onError).toHaveBeenCalledWith(expect.any(SyntaxError));
});
