import { LRUCache } from 'lru-cache';

/**
 * Records built once and kept in the process, each under the revision of the stored row it was built from. A kept
 * record is handed out only for the revision a request has just read from the database, so a change made through
 * any process or instance shows on the very next request; nothing ever goes stale by time. The least recently
 * used go first once `size` are kept; a size of 0 keeps nothing.
 *
 * Fill it only from reads outside a transaction: a record read inside one that is rolled back would sit under a
 * revision the database later gives to different content.
 */
export class VersionedCache<Value extends object> {
  readonly #entries: LRUCache<string, { revision: number; value: Value }> | undefined;

  constructor(size: number) {
    this.#entries = size > 0 ? new LRUCache({ max: size }) : undefined;
  }

  /** The record kept for `key` when it was built at `revision`. */
  get(key: string, revision: number): Value | undefined {
    const entry = this.#entries?.get(key);
    return entry?.revision === revision ? entry.value : undefined;
  }

  set(key: string, revision: number, value: Value): void {
    this.#entries?.set(key, { revision, value });
  }
}
