import { HealthMeasureChannel } from '../platform/health_measure_channel';

export class HealthMeasureUtil {
  /** Runs one measurement on the host's device and completes with its readings as JSON text. */
  static async startMeasure(sex: unknown): Promise<string> {
    const { value } = await HealthMeasureChannel.startMeasure({ sex: String(sex) });
    console.log(value);
    return value;
  }
}
