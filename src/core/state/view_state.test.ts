/*
 * Pins down the value behaviour of `ViewState` and `Either`: which data each case exposes, when
 * two values are equal, and how they print. The text forms are compared exactly because they also
 * appear in error reports. The last group checks small helpers for optional parameters and dates.
 * Values are built directly and nothing is shared between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CopyWithOptionalParameter, resolveOptional } from '#/core/utils/copy_with_optional_parameter';
import { secondsSinceEpoch, toMoscowTimeZone } from '#/core/utils/date_time';
import { Either, EitherUtils } from '#/core/utils/either';
import { ShortCut, ViewState } from './view_state';

/**
 * The short cuts need no more than an object with a `state`, so no real notifier is involved.
 */
const holder = <T>(state: ViewState<T>) => ({ state });

describe('ViewState', () => {
  // The last two columns are the expected `anyData` and `data` results. For an error with last
  // data 5 they are 5 and `undefined`: the earlier value stays available for display but does not
  // count as current data.
  it.each([
    ['initial', ViewState.initial<number>(), undefined, undefined],
    ['loading without last data', ViewState.loading<number>(), undefined, undefined],
    ['loading with last data', ViewState.loading(3), 3, undefined],
    ['data', ViewState.data(4), 4, 4],
    ['error with last data', ViewState.error<number>('e', 5), 5, undefined],
  ])('%s: anyData and data short cuts', (_name, state, any, data) => {
    expect(ShortCut.anyDataShortCut(holder(state))).toBe(any);
    expect(ShortCut.dataShortCut(holder(state))).toBe(data);
    // Outside the `data` case this reaches the fallback getter, which must agree with the short
    // cut.
    expect(state.data).toBe(data);
  });

  it('answers isLoading and isError for its own case only', () => {
    expect(
      [ViewState.initial(), ViewState.loading(), ViewState.data(1), ViewState.error('x')].map((s) => [
        s.isLoading,
        s.isError,
      ]),
    ).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('treats distinct but equal lists as equal data', () => {
    // Two separate array literals, so a comparison by reference would fail. Equal values must also
    // give equal hash codes, or hash-based lookups would miss them.
    const a = ViewState.data([1, 2]);
    const b = ViewState.data([1, 2]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('writes its type arguments in the text form', () => {
    // The spelled name is free text: it prints `List<Category>` although the type parameter is
    // `string[]`. The error type is not given and defaults to `Object`, and an absent `lastData`
    // prints as `null`.
    const T = ViewState.typed<string[]>('List<Category>');
    expect(String(T.error('boom'))).toBe(
      'ViewState<List<Category>, Object>.error(error: boom, lastData: null)',
    );
    expect(String(T.data(['a']))).toBe('ViewState<List<Category>, Object>.data(data: [a])');
    expect(String(ViewState.initial())).toBe('ViewState<Object, Object>.initial()');
    expect(String(ViewState.loading(1))).toBe('ViewState<Object, Object>.loading(lastData: 1)');
  });

  it('differs by type arguments', () => {
    // Neither state has fields, so the spelled types are the only difference, and they count in
    // equality.
    expect(ViewState.initial(['A']).equals(ViewState.initial(['B']))).toBe(false);
  });
});

describe('Either', () => {
  it('keeps traces apart: equal values with different traces differ', () => {
    // The messages match on purpose: equality must not treat two traces as the same because their
    // messages are.
    const t1 = new Error('one');
    const t2 = new Error('one');
    expect(Either.left('x', t1).equals(Either.left('x', t1))).toBe(true);
    expect(Either.left('x', t1).equals(Either.left('x', t2))).toBe(false);
    expect(Either.right([1]).equals(Either.right([1]))).toBe(true);
  });

  it('transformRight keeps a left whole and maps a right once', () => {
    const trace = new Error('t');
    const left = Either.left<string, number>('bad', trace);
    // Shared by both mappings. The final 1 comes from the right alone, so the mapper was not run
    // for the left.
    let calls = 0;
    const l2 = EitherUtils.transformRight(left, (n) => {
      calls++;
      return n * 2;
    });
    // The trace must be the same object, so the origin of the failure survives the mapping.
    expect(l2.$case === 'left' && l2.value === 'bad' && l2.trace === trace).toBe(true);
    const r2 = EitherUtils.transformRight(Either.right<number, string>(2), (n) => {
      calls++;
      return `${n * 2}`;
    });
    expect(r2.$case === 'right' && r2.value).toBe('4');
    expect(calls).toBe(1);
  });

  it('writes the trace text in its text form', () => {
    expect(String(Either.right(1))).toBe('Either<Object, Object>.right(value: 1)');
    expect(String(Either.left('x', 'at line 1'))).toBe(
      'Either<Object, Object>.left(value: x, trace: at line 1)',
    );
    expect(String(Either.left('x'))).toBe('Either<Object, Object>.left(value: x, trace: null)');
  });
});

describe('small utilities', () => {
  // Separates three requests: no wrapper keeps 5, a wrapper around `undefined` clears the value,
  // and a wrapper around 7 replaces it.
  it('CopyWithOptionalParameter empties when given absent, keeps when not given', () => {
    expect(resolveOptional(new CopyWithOptionalParameter<number>(undefined), 5)).toBeUndefined();
    expect(resolveOptional(undefined, 5)).toBe(5);
    expect(resolveOptional(new CopyWithOptionalParameter(7), 5)).toBe(7);
  });

  it('toMoscowTimeZone crosses the year at 22:30 UTC on 31 December', () => {
    // Months count from 0, so 11 is December. Adding three hours to 22:30 gives 01:30 on 1 January
    // 2026, month 0. The shifted time sits in the UTC fields; local getters would add the
    // machine's own zone.
    const m = toMoscowTimeZone(new Date(Date.UTC(2025, 11, 31, 22, 30)));
    expect([m.getUTCFullYear(), m.getUTCMonth(), m.getUTCDate(), m.getUTCHours(), m.getUTCMinutes()]).toEqual(
      [2026, 0, 1, 1, 30],
    );
  });

  it('secondsSinceEpoch drops the remainder', () => {
    // 1500 ms is 1.5 s, which must give 1 and not round up to 2.
    expect(secondsSinceEpoch(new Date(1500))).toBe(1);
  });
});
