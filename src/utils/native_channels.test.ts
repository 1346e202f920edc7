/*
 * Checks the helpers that pass logging, speech and measurements to the host, by spying on the web
 * versions of the channels and on the console. The platform is switched to iOS by a mock where a
 * helper branches on it. Logging and speech may finish after their call returns, so those tests
 * flush before they look.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { healthMeasureWeb, queueMeasurement } from '../platform/health_measure_channel';
import { LogChannelWeb } from '../platform/log_channel';
import { TtsChannelWeb } from '../platform/tts_channel';
import { HealthMeasureUtil } from './health_measure_utils';
import { LogUtil } from './log_utils';
import { TTSUtils } from './tts_utils';

/**
 * A timer runs after the pending promise callbacks, so sends and failures that nobody awaited have
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let consoleLog: MockInstance<typeof console.log>;
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The measurement channel is one shared object; without the reset, requests and queued readings
  // could carry over between tests.
  healthMeasureWeb.reset();
});

const onIos = () => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');

describe('LogUtil.d', () => {
  it.each([
    [
      '1,025 characters',
      'a'.repeat(512) + 'b'.repeat(512) + 'c',
      'T',
      ['T  ' + 'a'.repeat(512), 'T  ' + 'b'.repeat(512), 'T  c'],
    ],
    ['exactly 512 characters', 'x'.repeat(512), 'T', ['T  ' + 'x'.repeat(512)]],
    ['an empty line', '', 'T', []],
    ['an empty tag', 'hello', '', ['LOG  hello']],
  ])('on iOS prints %s in pieces of 512', async (_n, msg, tag, lines) => {
    // With 1,025 characters the loop prints 512, 512 and 1, each piece with the tag before it. At
    // exactly 512 the rest is empty after one pass, so no blank line follows, and an empty message
    // prints nothing. An empty tag becomes "LOG" only on this path.
    onIos();
    const logD = vi.spyOn(LogChannelWeb.prototype, 'logD');
    LogUtil.d(msg, { tag });
    await flush();
    expect(consoleLog.mock.calls.map((c): unknown => c[0])).toEqual(lines);
    expect(logD).not.toHaveBeenCalled();
  });

  it('elsewhere sends any line as one call over the log channel, tag "LOG" unless given', async () => {
    const logD = vi.spyOn(LogChannelWeb.prototype, 'logD');
    // Longer than 512 on purpose: away from iOS the text is not cut, so the channel gets all 3,000
    // characters in one call.
    const long = 'z'.repeat(3000);
    LogUtil.d(long, { tag: 'HTTPLOG' });
    LogUtil.d('plain');
    await flush();
    expect(logD.mock.calls).toEqual([[{ tag: 'HTTPLOG', msg: long }], [{ tag: 'LOG', msg: 'plain' }]]);
    expect(consoleLog).toHaveBeenCalledWith(`HTTPLOG  ${long}`);
  });

  it('a failing channel is only printed', async () => {
    vi.spyOn(LogChannelWeb.prototype, 'logD').mockRejectedValue(new Error('no handler'));
    // The call returns before the channel rejects, so the error can't reach the caller; it shows
    // up on the console after the flush.
    expect(() => LogUtil.d('x')).not.toThrow();
    await flush();
    expect(consoleError).toHaveBeenCalledWith(new Error('no handler'));
  });
});

describe('TTSUtils.speak', () => {
  it('sends the text and the speed as text, "50" unless given', async () => {
    // The channel is replaced here, so only the arguments matter: the number 80 has to arrive as
    // the text "80".
    const speak = vi.spyOn(TtsChannelWeb.prototype, 'speak').mockResolvedValue();
    await TTSUtils.speak('3床呼叫');
    await TTSUtils.speak('快', { speed: 80 });
    await flush();
    expect(speak.mock.calls).toEqual([[{ text: '3床呼叫', speed: '50' }], [{ text: '快', speed: '80' }]]);
  });

  it('on iOS only prints its line', async () => {
    onIos();
    const speak = vi.spyOn(TtsChannelWeb.prototype, 'speak');
    await TTSUtils.speak('x');
    await flush();
    expect(consoleLog).toHaveBeenCalledWith('the TTS only support android platform now.');
    expect(speak).not.toHaveBeenCalled();
  });

  it('the browser speaks through its speech synthesis; without one it only prints the failure', async () => {
    class Utterance {
      lang = '';
      rate = 1;
      constructor(readonly text: string) {}
    }
    const spoken: Utterance[] = [];
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    vi.stubGlobal('speechSynthesis', { speak: (u: Utterance) => spoken.push(u) });
    // A speed of 100 is expected as an utterance rate of 2.
    await TTSUtils.speak('请到3床', { speed: 100 });
    await flush();
    expect(spoken).toEqual([expect.objectContaining({ text: '请到3床', lang: 'zh-CN', rate: 2 })]);
    vi.unstubAllGlobals();
    await TTSUtils.speak('x');
    await flush();
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ code: 'UNAVAILABLE' }));
  });
});

describe('HealthMeasureUtil.startMeasure', () => {
  it('sends the sex as text and completes with the reading text, printed', async () => {
    const reading = {
      spo: '98',
      pr: '72',
      sys: '128',
      dia: '80',
      tmp: '36.6',
      glu: '5.4',
      ua: '',
      chol: '',
      eCg: '',
    };
    // Started before a reading is queued, so the request has to wait for one. Further down the
    // reading is queued first, which covers the other order.
    const pending = HealthMeasureUtil.startMeasure(1);
    queueMeasurement(reading);
    const text = await pending;
    expect(JSON.parse(text)).toEqual(reading);
    expect(healthMeasureWeb.requests).toEqual(['1']);
    expect(consoleLog).toHaveBeenCalledWith(text);
    // A reading given as text comes back unchanged, while the object above arrives as JSON text.
    queueMeasurement('{"spo":"97"}');
    await expect(HealthMeasureUtil.startMeasure(2)).resolves.toBe('{"spo":"97"}');
  });

  it('a failing measurement fails the caller', async () => {
    // A queued Error makes the measurement reject. The helper doesn't catch it, so the caller has
    // to handle it, unlike with logging and speech.
    queueMeasurement(new Error('device not connected'));
    await expect(HealthMeasureUtil.startMeasure(1)).rejects.toThrow('device not connected');
  });
});
