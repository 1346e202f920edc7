/*
 * Checks that queries survive being built, split and decoded, and that `PathRouter` looks up the
 * path without its query. Parsing splits before it decodes, which is what lets an encoded "&" or
 * "=" stay inside a value.
 */
import { describe, expect, it } from 'vitest';
import { first, flag, parseQuery, PathRouter, withQuery } from './path_router';

describe('query parsing', () => {
  // An empty value gives an empty string, while an absent name gives null; callers can tell the
  // two apart.
  it.each([
    ['id=5', 'id', '5'],
    ['id=', 'id', ''],
    ['name=a+b', 'name', 'a b'],
    ['name=%E5%BC%A0%E4%B8%89', 'name', '张三'],
    ['q=a%26b%3Dc%20d', 'q', 'a&b=c d'],
    ['x=1=2', 'x', '1=2'],
    ['id=1&id=2', 'id', '1'],
    ['other=1', 'id', null],
  ])('%s gives %s = %s', (query, name, value) => {
    expect(first(parseQuery(query), name)).toBe(value);
  });

  it('keeps repeated values in order', () => {
    expect(parseQuery('a=1&b=2&a=3')).toEqual({ a: ['1', '3'], b: ['2'] });
  });

  it.each([
    ['f=true', true],
    ['f=TRUE', false],
    ['f=1', false],
    ['f=', false],
    ['', false],
  ])('flag %s is %s', (query, value) => {
    expect(flag(parseQuery(query), 'f')).toBe(value);
  });
});

describe('withQuery', () => {
  it('encodes every value, so a value can never add a parameter', () => {
    // The id becomes `12%26isAll%3Dtrue`, so the query splits into two pairs, not three.
    const path = withQuery('/checkInHomePage', { id: '12&isAll=true', name: '张 三' });
    const router = new PathRouter();
    // Without this route `match` would throw, as no not-found handler is set.
    router.define('/checkInHomePage', () => null);
    const m = router.match(path);
    expect(m.params).toEqual({ id: ['12&isAll=true'], name: ['张 三'] });
  });

  it('leaves a digit string as it is', () => {
    expect(withQuery('/p', { id: 35, flag: true })).toBe('/p?id=35&flag=true');
  });
});

describe('PathRouter', () => {
  it('matches the path part and falls back to the not-found handler', () => {
    const router = new PathRouter();
    router.define('/a', () => 'a');
    router.notFoundHandler = () => 'missing';
    expect(router.match('/a?x=1')).toMatchObject({ path: '/a', found: true, params: { x: ['1'] } });
    // `/ab` begins with the defined `/a`, yet only an exact path counts.
    const miss = router.match('/ab');
    expect(miss.found).toBe(false);
    expect(miss.handler({})).toBe('missing');
  });
});
