import { LogUtil } from '../utils/log_utils';

/** Names whose values never appear in a log line. */
export const SECRET_NAMES = ['user_token', 'key', 'password'] as const;
export const MASK = '******';

const NAMES = SECRET_NAMES.join('|');
// name=value in a query or a form body.
const QUERY_PAIR = new RegExp(`(^|[?&])(${NAMES})=[^&#\\s"'\\\\]*`, 'g');
// "name": value in JSON, also JSON that sits escaped inside another text (\"name\":\"value\").
const JSON_PAIR = new RegExp(
  `(\\\\*)"(${NAMES})\\\\*"(\\s*):(\\s*)(?:"(?:[^"\\\\]|\\\\.)*"?|\\\\+"[\\s\\S]*?\\\\+"|[^,}\\]\\s"\\\\]+)`,
  'g',
);
// name: value in a field list such as {mobile: 1380, password: x}.
const FIELD_PAIR = new RegExp(`([{,]\\s*)(${NAMES}): [^,}]*`, 'g');

/** Replaces the value of every secret parameter or JSON member in a text by the mask. */
export function maskSecrets(text: string): string {
  return text
    .replace(
      JSON_PAIR,
      (_m, esc: string, name: string, s1: string, s2: string) =>
        `${esc}"${name}${esc}"${s1}:${s2}${esc}"${MASK}${esc}"`,
    )
    .replace(QUERY_PAIR, (_m, lead: string, name: string) => `${lead}${name}=${MASK}`)
    .replace(FIELD_PAIR, (_m, lead: string, name: string) => `${lead}${name}: ${MASK}`);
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
