import { registerPlugin, WebPlugin } from '@capacitor/core';

export const HEALTH_MEASURE_CHANNEL = 'com.quillmer.brevik.plugins/healthMeasure';

export interface HealthMeasurePlugin {
  /** Runs one measurement; the host answers the readings as JSON text in "value". */
  startMeasure(options: { sex: string }): Promise<{ value: string }>;
}

type Pending = { resolve: (v: { value: string }) => void; reject: (e: unknown) => void };
type Reading = string | Record<string, unknown> | Error;

/**
 * The browser has no measuring device: each measurement waits for a reading handed in
 * with `queueMeasurement` (one queued beforehand answers at once).
 */
export class HealthMeasureWeb extends WebPlugin implements HealthMeasurePlugin {
  /** The "sex" of every measurement asked for, oldest first. */
  readonly requests: string[] = [];
  private readings: Reading[] = [];
  private pending: Pending[] = [];

  startMeasure({ sex }: { sex: string }): Promise<{ value: string }> {
    this.requests.push(sex);
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
      this.flush();
    });
  }

  queue(reading: Reading): void {
    this.readings.push(reading);
    this.flush();
  }

  reset(): void {
    this.requests.length = 0;
    this.readings = [];
    this.pending = [];
  }

  private flush(): void {
    while (this.pending.length > 0 && this.readings.length > 0) {
      const { resolve, reject } = this.pending.shift()!;
      const reading = this.readings.shift()!;
      if (reading instanceof Error) reject(reading);
      else resolve({ value: typeof reading === 'string' ? reading : JSON.stringify(reading) });
    }
  }
}

export const healthMeasureWeb = new HealthMeasureWeb();

export const HealthMeasureChannel = registerPlugin<HealthMeasurePlugin>(HEALTH_MEASURE_CHANNEL, {
  web: () => healthMeasureWeb,
});

/** Hands the browser's stand-in the next reading (an object is sent as its JSON text), or a failure. */
export function queueMeasurement(reading: Reading): void {
  healthMeasureWeb.queue(reading);
}
