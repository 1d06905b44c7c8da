import { dequal } from 'dequal';

/** Base of configuration records: immutable by contract, compared by value over all fields. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return dequal(this, other);
  }
}

/** A value built on first read and shared afterwards. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
