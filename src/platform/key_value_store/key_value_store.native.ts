import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodeStored, encodeStored, type KeyValueStore, type StoredValue } from './key_value_store';

/**
 * Preferences, with the secrets in the Keystore-backed store instead. The app names its secret keys once and
 * hands them in, so a renamed key cannot slip into plain preferences.
 */
export class NativeKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, StoredValue>();
  private pending: Promise<unknown> = Promise.resolve();
  private readonly secretKeys: ReadonlySet<string>;

  constructor(secretKeys: readonly string[]) {
    this.secretKeys = new Set(secretKeys);
  }

  async open(): Promise<void> {
    this.memory.clear();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decodeStored(value);
      if (decoded !== null) this.memory.set(key, decoded);
    }
    for (const key of this.secretKeys) {
      try {
        const value = await SecureStorage.getItem(key);
        const decoded = decodeStored(value);
        if (decoded !== null) this.memory.set(key, decoded);
      } catch {
        // An unreadable secret counts as absent.
      }
    }
  }

  read(key: string): StoredValue | null {
    return this.memory.get(key) ?? null;
  }

  write(key: string, value: StoredValue): void {
    this.memory.set(key, value);
    const encoded = encodeStored(value);
    this.enqueue(() =>
      this.secretKeys.has(key) ? SecureStorage.setItem(key, encoded) : Preferences.set({ key, value: encoded }),
    );
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.enqueue(() => (this.secretKeys.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })));
  }

  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Persisting runs in order in the background; a failure does not stop later writes.
  private enqueue(task: () => Promise<unknown>): void {
    this.pending = this.pending.then(task).catch(() => undefined);
  }
}
