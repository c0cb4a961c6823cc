/**
 * The chat service's real-time connection. Until a conversation opens one there is nothing to
 * disconnect, so the shell may call `disconnect` at any time.
 */
export interface RealtimeConnection {
  disconnect(): void;
}

let connection: RealtimeConnection | null = null;

export const chatws = {
  /** Keeps the connection that the chat screen opened, so the shell can close it at logout. */
  attach(next: RealtimeConnection): void {
    connection = next;
  },
  isConnected(): boolean {
    return connection !== null;
  },
  disconnect(): void {
    const current = connection;
    connection = null;
    current?.disconnect();
  },
};
