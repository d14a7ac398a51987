/*
 * Checks that an interpolated value stays inside its own path segment and that a built request
 * yields the expected address and headers. Path cases compare the built text and, where it
 * matters, what the URL parser makes of it. Everything runs on plain values, so no transport is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest, path, requestUrl, withHeaders } from './request';

describe('path', () => {
  it.each([
    ['an id', path`/v1/product/${42}/erp-product`, '/v1/product/42/erp-product'],
    [
      'a slash and a query',
      path`/v1/product/${'1/../../admin?x=1'}`,
      '/v1/product/1%2F..%2F..%2Fadmin%3Fx%3D1',
    ],
    ['a fragment and spaces', path`/v1/order/${'7 #top'}/number`, '/v1/order/7%20%23top/number'],
    ['Cyrillic text', path`/v1/search/${'вода'}`, '/v1/search/%D0%B2%D0%BE%D0%B4%D0%B0'],
  ])('keeps %s inside its segment', (_name, built, expected) => {
    expect(built).toBe(expected);
    // A parser may still resolve parts of a path, so this shows that the encoded slashes in
    // `1%2F..%2F..%2Fadmin` do not let the dots climb out.
    expect(new URL(`https://host/api${built}`).pathname).toBe(`/api${expected}`);
  });

  it.each(['..', '.', '%2e%2E', '%2E'])('refuses a value that makes the dot segment %s', (value) => {
    // percent-encoded dots are resolved by URL parsers too
    expect(() => path`/v1/product/${decodeURIComponent(value)}`).toThrow('dot segment');
  });

  it('allows dots inside a segment', () => {
    expect(path`/v1/file/${'a..b.png'}`).toBe('/v1/file/a..b.png');
  });
});

describe('requests', () => {
  it('joins base, path and the non-empty parameters in order', () => {
    const request = buildRequest('GET', 'https://host/api/', path`/v2/filter`, {
      parameters: { page: 2, q: 'вода 19 л', skip: undefined, none: null, ids: [1, 2] },
    });
    // `skip` and `none` vanish, `ids` repeats its key per element, and a space becomes `+` here,
    // not the `%20` of a path value.
    expect(requestUrl(request)).toBe(
      'https://host/api/v2/filter?page=2&q=%D0%B2%D0%BE%D0%B4%D0%B0+19+%D0%BB&ids=1&ids=2',
    );
  });

  it('replaces a header whatever the case of its name', () => {
    const request = buildRequest('GET', 'https://host', path`/x`, {
      headers: { authorization: 'old', Keep: '1' },
    });
    expect(withHeaders(request, { Authorization: 'new' }).headers).toEqual({
      Keep: '1',
      Authorization: 'new',
    });
  });
});
