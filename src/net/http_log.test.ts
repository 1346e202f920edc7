import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './http_log';

describe('maskSecrets', () => {
  it.each([
    [
      'a query',
      'GET  http://h/api.php?a=1&user_token=T0k&key=K3y&monkey=m',
      'GET  http://h/api.php?a=1&user_token=******&key=******&monkey=m',
    ],
    ['a form body', 'password=P4ss&mobile=1', 'password=******&mobile=1'],
    [
      'JSON with an escaped quote in the value',
      '{"password":"a\\"b\\\\c","x":1}',
      '{"password":"******","x":1}',
    ],
    ['JSON numbers and blanks', '{ "key" : 12345 , "id": 3}', '{ "key" : "******" , "id": 3}'],
    [
      'escaped JSON',
      '"{\\"key\\":\\"K3y\\",\\"message\\":\\"m\\"}"',
      '"{\\"key\\":\\"******\\",\\"message\\":\\"m\\"}"',
    ],
    [
      'a field list',
      '{mobile: 1380, password: P4ss, key: K3y}',
      '{mobile: 1380, password: ******, key: ******}',
    ],
    [
      'names that only end in a secret name',
      '{"monkey":"m","passwords":"p"}',
      '{"monkey":"m","passwords":"p"}',
    ],
  ])('%s', (_n, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('hides secrets at any depth of any JSON, escaped or not', () => {
    const secret = fc.stringMatching(/^[A-Za-z0-9_-]{8,16}$/);
    const name = fc.constantFrom('user_token', 'key', 'password');
    const tree: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(fc.string({ maxLength: 5 }), tie('node'), { maxKeys: 3 }),
      ),
    })).node;
    fc.assert(
      fc.property(
        tree,
        fc.array(fc.tuple(name, secret), { minLength: 1, maxLength: 3 }),
        fc.boolean(),
        (base, secrets, escape) => {
          let doc: unknown = base;
          for (const [n, s] of secrets) doc = { wrap: doc, [n]: s, list: [{ [n]: s }] };
          let text = JSON.stringify(doc);
          if (escape) text = JSON.stringify(text);
          const out = maskSecrets(text);
          for (const [, s] of secrets) expect(out).not.toContain(s);
        },
      ),
    );
  });
});
