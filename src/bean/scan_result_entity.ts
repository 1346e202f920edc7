import { z } from 'zod';

const text = z.string().nullish();

const ScanResultJson = z.object({ type: text, id: text, name: text });

/** The content of one of the home's QR codes. */
export type ScanResult = z.infer<typeof ScanResultJson>;

export const ScanResult = {
  schema: ScanResultJson,
  /** Fails on anything but a JSON object whose three keys, when present, hold texts. */
  fromJson(json: unknown): ScanResult {
    return ScanResultJson.parse(json);
  },
};
