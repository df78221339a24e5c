// A receive-only connection to the chat server over the platform's WebSocket (phones and
// web alike). After the first error no further event is handed on, as a subscription that
// cancels on error would.

export interface ChatSocketHandlers {
  onData(text: string): void;
  /** Closed by the server; code and reason only when the connection had opened. */
  onDone(code?: number, reason?: string): void;
  onError(error: unknown): void;
}

export interface ChatSocket {
  /** Closes the connection (no close code); nothing is handed on afterwards. */
  close(): void;
}

export function connectChatSocket(url: string, handlers: ChatSocketHandlers): ChatSocket {
  let live = true;
  let ws: WebSocket;
  try {
    ws = new WebSocket(url);
  } catch (e) {
    // An address the platform cannot use fails like a refused connection, later, not in the caller.
    setTimeout(() => live && ((live = false), handlers.onError(e)), 0);
    return { close: () => void (live = false) };
  }
  let opened = false;
  ws.onopen = () => {
    opened = true;
  };
  ws.onmessage = (event: MessageEvent) => {
    if (live && typeof event.data === 'string') handlers.onData(event.data);
  };
  ws.onerror = (event: Event) => {
    if (!live) return;
    live = false;
    handlers.onError((event as Event & { message?: string }).message ?? event.type ?? event);
  };
  ws.onclose = (event: CloseEvent) => {
    if (!live) return;
    live = false;
    if (opened) handlers.onDone(event.code, event.reason);
    else handlers.onDone();
  };
  return {
    close() {
      live = false;
      try {
        ws.close();
      } catch {
        // already closed
      }
    },
  };
}
