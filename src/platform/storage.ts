/** Persistent key-value text storage, and JSON hand-over records on top of it. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function browserStorage(): KeyValueStorage {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
  };
}

export class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Reads a hand-over record. The text "null", a missing key and text that is not JSON
 * all mean "no record".
 */
export function readRecord<T>(storage: KeyValueStorage, key: string): T | null {
  const text = storage.getItem(key);
  if (text === null || text === 'null' || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value === null ? null : (value as T);
  } catch {
    return null;
  }
}

/** Writes a hand-over record as JSON text; null is stored as the text "null". */
export function writeRecord(storage: KeyValueStorage, key: string, value: unknown): void {
  storage.setItem(key, JSON.stringify(value ?? null));
}
