/*
 * Answers reads from a map and copies each change to localStorage under prefixed names. Stored
 * values are readable only after open, which clears the map and refills it from storage; without
 * storage the map alone serves the run.
 */
import { decodeStored, encodeStored, type KeyValueStore, type StoredValue } from './key_value_store';

const PREFIX = 'box:';

/** localStorage behind an in-memory map. */
export class WebKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, StoredValue>();

  constructor(private readonly storage: Storage | null = safeLocalStorage()) {}

  async open(): Promise<void> {
    this.memory.clear();
    if (!this.storage) return;
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Entries without the prefix belong to other code: "box:lang" is loaded as "lang", plain
      // "lang" is skipped.
      if (!name?.startsWith(PREFIX)) continue;
      const value = decodeStored(this.storage.getItem(name));
      if (value !== null) this.memory.set(name.slice(PREFIX.length), value);
    }
  }

  read(key: string): StoredValue | null {
    return this.memory.get(key) ?? null;
  }

  write(key: string, value: StoredValue): void {
    this.memory.set(key, value);
    try {
      this.storage?.setItem(PREFIX + key, encodeStored(value));
    } catch {
      // Storage full or blocked: the value still holds for this run.
    }
  }

  remove(key: string): void {
    this.memory.delete(key);
    try {
      this.storage?.removeItem(PREFIX + key);
    } catch {
      // see write
    }
  }

  /**
   * localStorage writes are synchronous, so nothing is ever pending.
   */
  async flush(): Promise<void> {}
}

function safeLocalStorage(): Storage | null {
  try {
    // Merely touching localStorage can throw when the browser blocks it.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
