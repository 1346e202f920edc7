/** The back end's reply envelope; made by the request layer, never handed to a screen. */
export class BaseResponse<T = unknown> {
  constructor(
    /** 1 success, 5 logged in elsewhere, anything else a failure; null when the reply has none. */
    readonly code: number | null,
    readonly msg: string | null,
    /** Present only for code 1 when the reply carries "data". */
    readonly data?: T,
  ) {}

  get hasData(): boolean {
    return this.data !== undefined;
  }

  /** Fails unless the text is a JSON object with an integer "code" and a text "msg" (each may be absent). */
  static fromText(text: string): BaseResponse {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError(
        `the reply is a JSON ${json === null ? 'null' : Array.isArray(json) ? 'array' : typeof json}, not an object`,
      );
    const map = json as Record<string, unknown>;
    const code = map.code ?? null;
    const msg = map.msg ?? null;
    if (code !== null && !Number.isInteger(code))
      throw new TypeError(`"code" is not an integer: ${JSON.stringify(code)}`);
    if (msg !== null && typeof msg !== 'string')
      throw new TypeError(`"msg" is not a text: ${JSON.stringify(msg)}`);
    const hasData = code === 1 && Object.hasOwn(map, 'data');
    return new BaseResponse(code as number | null, msg, hasData ? map.data : undefined);
  }
}
