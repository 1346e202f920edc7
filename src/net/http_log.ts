import { LogUtil } from '../utils/log_utils';

/** Names whose values never appear in a log line. */
export const SECRET_NAMES = ['user_token', 'key', 'password'] as const;
/** Names whose values are a person's ID number, phone number or e-mail address. */
export const PERSONAL_NAMES = ['cardid', 'idcard', 'mobile', 'phone', 'email'] as const;
export const MASK = '******';

const NAMES = [...SECRET_NAMES, ...PERSONAL_NAMES].join('|');
// name=value in a query or a form body.
const QUERY_PAIR = new RegExp(`(^|[?&])(${NAMES})=[^&#\\s"'\\\\]*`, 'g');
// "name": value in JSON, also JSON that sits escaped inside another text (\"name\":\"value\").
const JSON_PAIR = new RegExp(
  `(\\\\*)"(${NAMES})\\\\*"(\\s*):(\\s*)(?:"(?:[^"\\\\]|\\\\.)*"?|\\\\+"[\\s\\S]*?\\\\+"|[^,}\\]\\s"\\\\]+)`,
  'g',
);
// name: value in a field list such as {mobile: 1380, password: x}.
const FIELD_PAIR = new RegExp(`([{,]\\s*)(${NAMES}): [^,}]*`, 'g');

// The same data under any other name, or inside a text: found by its form. A match may start
// right after a percent-encoded character (%22 is a quote in an encoded query).
const AFTER_DIGITS = '(?:(?<=%[0-9A-Fa-f]{2})|(?<!\\d))';
const DATE = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])';
const ID_NUMBER = `[1-9]\\d{5}(?:18|19|20)\\d{2}${DATE}\\d{3}[\\dXx]|[1-9]\\d{7}${DATE}\\d{3}`;
const PHONE = '(?:\\+?86[- ]?)?1[3-9]\\d(?:[- ]?\\d{4}){2}|0\\d{2,3}-\\d{7,8}';
const PERSONAL_VALUE = new RegExp(`${AFTER_DIGITS}(?:${ID_NUMBER}|${PHONE})(?!\\d)`, 'g');
const EMAIL = new RegExp(
  '(?:(?<=%[0-9A-Fa-f]{2})|(?<![\\w.+%-])(?<!%[0-9A-Fa-f]))[\\w.+-]+(?:@|%40)[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*\\.[A-Za-z]{2,}',
  'g',
);

/**
 * Replaces by the mask the value of every secret or personal parameter or JSON member in a
 * text, and every ID number, phone number and e-mail address wherever it stands.
 */
export function maskSecrets(text: string): string {
  return text
    .replace(
      JSON_PAIR,
      (_m, esc: string, name: string, s1: string, s2: string) =>
        `${esc}"${name}${esc}"${s1}:${s2}${esc}"${MASK}${esc}"`,
    )
    .replace(QUERY_PAIR, (_m, lead: string, name: string) => `${lead}${name}=${MASK}`)
    .replace(FIELD_PAIR, (_m, lead: string, name: string) => `${lead}${name}: ${MASK}`)
    .replace(PERSONAL_VALUE, MASK)
    .replace(EMAIL, MASK);
}

export function isSecretName(name: string): boolean {
  return (SECRET_NAMES as readonly string[]).includes(name);
}

/** The request layer's log: one masked line per call, under "HTTPLOG". */
export const HttpLog = {
  d(line: string): void {
    LogUtil.d(maskSecrets(line), { tag: 'HTTPLOG' });
  },
};
