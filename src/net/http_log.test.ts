/*
 * Checks maskSecrets from both sides: secrets and personal data must go, and the text around them
 * must stay as it was. Two tables pin exact outputs, the first for values found by their name, the
 * second also for values found by their form alone. A property test then buries random secrets in
 * random JSON and asks only that none survives.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './http_log';

describe('maskSecrets', () => {
  // Rows are name, input and expected text. A JSON number such as 12345 comes back as a quoted
  // mask, which keeps the JSON parseable. In the escaped-quote row the match has to step over \"
  // or the rest of the password would stay readable.
  it.each([
    [
      'a query',
      'GET  http://h/api.php?a=1&user_token=T0k&key=K3y&monkey=m',
      'GET  http://h/api.php?a=1&user_token=******&key=******&monkey=m',
    ],
    ['a form body', 'password=P4ss&type=1', 'password=******&type=1'],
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
    ['a field list', '{type: 1380, password: P4ss, key: K3y}', '{type: 1380, password: ******, key: ******}'],
    [
      'names that only end in a secret name',
      '{"monkey":"m","passwords":"p"}',
      '{"monkey":"m","passwords":"p"}',
    ],
  ])('%s', (_n, text, masked) => {
    // Comparing the whole text catches masking too much as well as too little: "monkey" ends in
    // "key" and must keep its value.
    expect(maskSecrets(text)).toBe(masked);
  });

  // ID numbers, phone numbers and e-mail addresses: under their names whatever their form,
  // and by their form under any other name or inside a text.
  it.each([
    [
      'the log-in reply',
      '{"code":1,"data":{"id":"35","cardid":"330106198503152314","mobile":"13800000000","email":"wang.jg@demo-home.cn","username":"王建国"}}',
      '{"code":1,"data":{"id":"35","cardid":"******","mobile":"******","email":"******","username":"王建国"}}',
    ],
    [
      'the log-in request',
      'Request_Data       : {mobile: 13800000000, password: ******}',
      'Request_Data       : {mobile: ******, password: ******}',
    ],
    [
      'a form body',
      'mobile=13800000000&password=E10A&idcard=11010519491231002X',
      'mobile=******&password=******&idcard=******',
    ],
    ['a query, encoded', '?email=wang%40demo.cn&p=1', '?email=******&p=1'],
    [
      'escaped JSON',
      '"{\\"phone\\":\\"0571-88886666\\",\\"cardid\\":\\"33010419380512152\\"}"',
      '"{\\"phone\\":\\"******\\",\\"cardid\\":\\"******\\"}"',
    ],
    ['an ID number as a JSON number', '{"cardid":330104193805121527}', '{"cardid":"******"}'],
    [
      'numbers in a text',
      '{"content":"家属电话 +86 138-0571-2288，身份证330104193805121527，座机0571-88886666"}',
      '{"content":"家属电话 ******，身份证******，座机******"}',
    ],
    ['an old 15-digit ID number', 'id 330104380512152 ok', 'id ****** ok'],
    ['an ID number ending in x', '"sfz":"11010519491231002x"', '"sfz":"******"'],
    [
      'an e-mail address in a text',
      '"remark":"回执发到 li.xl+home@mail.demo.com.cn 即可"',
      '"remark":"回执发到 ****** 即可"',
    ],
    [
      'JSON in an encoded query',
      '?people=%7B%22tel%22%3A%2213905712288%22%2C%22mail%22%3A%22a.b%40c.cn%22%7D',
      '?people=%7B%22tel%22%3A%22******%22%2C%22mail%22%3A%22******%22%7D',
    ],
    [
      'what only looks like one',
      '{"ctime":"2026-12-21 08:05:40","at":1766275540000,"orderid":"20261221000123","userid":1001,"price":"13800.00","room":"1号楼 302室"}',
      '{"ctime":"2026-12-21 08:05:40","at":1766275540000,"orderid":"20261221000123","userid":1001,"price":"13800.00","room":"1号楼 302室"}',
    ],
    [
      'a longer run of digits',
      'n=138000000001&m=2330104193805121527',
      'n=138000000001&m=2330104193805121527',
    ],
  ])('personal data: %s', (_n, text, masked) => {
    // Rows with equal input and output guard against false hits: 138000000001 has 12 digits, so
    // the 11 that look like a phone number are followed by another digit and nothing matches.
    expect(maskSecrets(text)).toBe(masked);
  });

  it('hides secrets at any depth of any JSON, escaped or not', () => {
    // At least 8 characters, as a very short secret could turn up by chance in a member name such
    // as "wrap" and fail the final check. The mask's asterisks lie outside this alphabet.
    const secret = fc.stringMatching(/^[A-Za-z0-9_-]{8,16}$/);
    const name = fc.constantFrom(
      'user_token',
      'key',
      'password',
      'cardid',
      'idcard',
      'mobile',
      'phone',
      'email',
    );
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
          // Each round nests the document one level deeper and puts the secret in twice, as a
          // direct member and inside an array. With three pairs the first ends up deepest.
          for (const [n, s] of secrets) doc = { wrap: doc, [n]: s, list: [{ [n]: s }] };
          let text = JSON.stringify(doc);
          // A second stringify turns each quote into \", the shape of JSON carried as a string
          // inside other JSON.
          if (escape) text = JSON.stringify(text);
          const out = maskSecrets(text);
          for (const [, s] of secrets) expect(out).not.toContain(s);
        },
      ),
    );
  });
});
