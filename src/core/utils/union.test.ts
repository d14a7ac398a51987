/*
 * Exercises tagged unions, the deep equality, hash and text helpers, and `ValueObject` through
 * small sample types. `Job` has one case without fields, one with an optional list and one with an
 * optional secret, so matching, copying, comparing and masking can be tried on the same union. The
 * helpers in the second group also serve the fields of unions and value classes, so a failure
 * there can show up in the other groups too.
 */
import { describe, expect, it } from 'vitest';
import { defineUnion, deepEquals, deepHash, textOf, ValueObject, type UnionOf } from './union';

type JobCases = {
  /**
   * `object` has no keys, so `Job.idle` is typed as a constructor without arguments.
   */
  idle: object;
  running: { id: number; tags?: string[] };
  failed: { reason: string; token?: string };
};
/**
 * Called twice because the case types are given by hand while the field order is inferred from the
 * argument. That order sets both the arguments of `when` and the text form, and `make` stores only
 * the fields listed in it.
 */
const Job = defineUnion<JobCases>()(
  'Job',
  { idle: [], running: ['id', 'tags'], failed: ['reason', 'token'] },
  { secret: ['token'] },
);
type Job = UnionOf<typeof Job>;

const all: Job[] = [Job.idle(), Job.running({ id: 7, tags: ['a'] }), Job.failed({ reason: 'boom' })];

describe('tagged unions', () => {
  it('passes fields to when-callbacks in declared order and values to map-callbacks', () => {
    const seen = all.map((j) =>
      j.when({
        idle: () => 'idle',
        running: (id, tags) => `running ${id} ${tags?.join()}`,
        // `make` defines each listed field even when it was not given, so the omitted `token`
        // still arrives here, as undefined.
        failed: (reason, token) => `failed ${reason} ${token}`,
      }),
    );
    expect(seen).toEqual(['idle', 'running 7 a', 'failed boom undefined']);
    expect(
      all.map((j) =>
        j.map<string | number>({ idle: (v) => v.$case, running: (v) => v.id, failed: (v) => v.reason }),
      ),
    ).toEqual(['idle', 7, 'boom']);
  });

  it('falls back to orElse or absent in the partial matchers', () => {
    const r = Job.running({ id: 1 });
    expect(r.maybeWhen({ idle: () => 1, orElse: () => 2 })).toBe(2);
    expect(r.maybeWhen({ running: (id) => id * 10, orElse: () => 2 })).toBe(10);
    expect(r.whenOrNull({ idle: () => 1 })).toBeUndefined();
    expect(r.mapOrNull({ running: (v) => v.id })).toBe(1);
    expect(r.maybeMap({ failed: () => 0, orElse: () => -1 })).toBe(-1);
  });

  it('narrows on $case', () => {
    const j: Job = Job.running({ id: 3 });
    expect(j.$case === 'running' ? j.id : -1).toBe(3);
  });

  it('copies with the given fields replaced, even by undefined', () => {
    const r = Job.running({ id: 1, tags: ['x'] });
    const c = r.copyWith({ id: 2 });
    expect(c.id).toBe(2);
    expect(c.tags).toEqual(['x']);
    // `copyWith` tests with `in`: a key present with undefined clears the field, while an absent
    // key keeps the old value.
    expect(r.copyWith({ tags: undefined }).tags).toBeUndefined();
    expect(Object.isFrozen(c)).toBe(true);
  });

  it('compares by case and fields, lists element by element, and hashes alike', () => {
    const a = Job.running({ id: 1, tags: ['x', 'y'] });
    const b = Job.running({ id: 1, tags: ['x', 'y'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // List order counts, both here and in the hash, which folds the elements one after another.
    expect(a.equals(Job.running({ id: 1, tags: ['y', 'x'] }))).toBe(false);
    expect(a.equals(Job.running({ id: 2, tags: ['x', 'y'] }))).toBe(false);
    // A case without fields is one shared constant, so identity settles this before any field is
    // compared.
    expect(Job.idle().equals(Job.idle())).toBe(true);
    expect(Job.idle().hashCode()).toBe(Job.idle().hashCode());
    expect(Job.idle().equals(Job.failed({ reason: '' }))).toBe(false);
  });

  it('writes the text form with null for absent fields, () for empty cases and masked secrets', () => {
    expect(String(Job.idle())).toBe('Job.idle()');
    expect(String(Job.running({ id: 7, tags: ['a', 'b'] }))).toBe('Job.running(id: 7, tags: [a, b])');
    expect(String(Job.failed({ reason: 'x' }))).toBe('Job.failed(reason: x, token: null)');
    // The mask replaces only a secret that is present; an absent one reads `null`, as in the check
    // before.
    expect(String(Job.failed({ reason: 'x', token: 'abc123' }))).toBe('Job.failed(reason: x, token: ***)');
  });

  it('knows its own values and names the case type', () => {
    expect(Job.is(Job.idle())).toBe(true);
    // Membership is decided by the kit stored under a symbol on the prototype, so a look-alike
    // object with the same `$case` does not pass.
    expect(Job.is({ $case: 'idle' })).toBe(false);
    expect(Job.failed({ reason: '' }).$typeName).toBe('JobFailed');
  });
});

describe('deep equality and hashing of field values', () => {
  // `{ a: 1 }` and `{ a: 1, b: undefined }` differ by their key count, 1 against 2. The two errors
  // have no `equals` and are not plain objects, so only the same instance would be equal.
  it.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [{ a: 1, b: [1] }, { b: [1], a: 1 }, true],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Date(5), new Date(5), true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1], [1, 2], false],
    [new Error('x'), new Error('x'), false],
  ])('%o ~ %o → %s', (a, b, eq) => {
    expect(deepEquals(a, b)).toBe(eq);
    // Hashes are compared for equal pairs only, since different values may collide. Both sets give
    // 23 + 1 + 2 = 26, whatever their order.
    if (eq) expect(deepHash(a)).toBe(deepHash(b));
  });

  it('writes collections and absent values in the text form', () => {
    expect(textOf(undefined)).toBe('null');
    expect(textOf(new Map([['a', 1]]))).toBe('{a: 1}');
    expect(textOf([null, 'x'])).toBe('[null, x]');
  });
});

describe('ValueObject', () => {
  class Point extends ValueObject {
    constructor(
      readonly x: number,
      readonly tags: string[],
      readonly pin?: string,
    ) {
      super();
    }
    /**
     * The text form pairs `props` with `propNames` by index, so both lists must keep the same
     * order; `secretProps` is then looked up by name.
     */
    protected override get props() {
      return [this.x, this.tags, this.pin];
    }
    protected override get propNames() {
      return ['x', 'tags', 'pin'];
    }
    protected override get secretProps() {
      return ['pin'];
    }
    /**
     * A literal name keeps the expected text independent of what the class is called at run time.
     */
    protected override get typeName() {
      return 'Point';
    }
  }

  it('compares by its ordered properties and masks secret ones in text', () => {
    expect(new Point(1, ['a']).equals(new Point(1, ['a']))).toBe(true);
    expect(new Point(1, ['a']).hashCode()).toBe(new Point(1, ['a']).hashCode());
    expect(new Point(1, ['a']).equals(new Point(2, ['a']))).toBe(false);
    expect(String(new Point(1, [], '1234'))).toBe('Point(x: 1, tags: [], pin: ***)');
  });
});
