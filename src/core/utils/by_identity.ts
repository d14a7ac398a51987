const hashes = new WeakMap<object, number>();
let nextHash = 1;

/**
 * A property of a value class that compares by identity, not by contents: two lists read from two answers
 * are different lists even when they hold equal elements.
 */
class ByIdentity {
  constructor(readonly value: object) {}

  equals(other: unknown): boolean {
    return other instanceof ByIdentity && other.value === this.value;
  }

  hashCode(): number {
    let h = hashes.get(this.value);
    if (h === undefined) {
      h = nextHash++;
      hashes.set(this.value, h);
    }
    return h;
  }
}

export const byIdentity = (value: object): ByIdentity => new ByIdentity(value);
