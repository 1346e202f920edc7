import { registerPlugin, WebPlugin } from '@capacitor/core';

export const TTS_CHANNEL = 'com.quillmer.brevik.plugins/XfTts';

export interface TtsChannelPlugin {
  /** Speaks the text; speed is decimal text, "50" being the normal pace. */
  speak(options: { text: string; speed: string }): Promise<void>;
}

/** The host's pace as a speech rate: 50 is the host's normal pace, 1 the engines'. */
export function speechRate(speed: string): number {
  const pace = Number.parseInt(speed, 10);
  return Number.isFinite(pace) ? Math.min(10, Math.max(0.1, pace / 50)) : 1;
}

/** The browser speaks through its own speech synthesis. */
export class TtsChannelWeb extends WebPlugin implements TtsChannelPlugin {
  speak({ text, speed }: { text: string; speed: string }): Promise<void> {
    const synth = globalThis.speechSynthesis;
    // A browser without speech fails the call, as a host without the channel would.
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined')
      return Promise.reject(this.unavailable('speech synthesis'));
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = 'zh-CN';
    utterance.rate = speechRate(speed);
    synth.speak(utterance);
    return Promise.resolve();
  }
}

export const TtsChannel = registerPlugin<TtsChannelPlugin>(TTS_CHANNEL, {
  web: () => new TtsChannelWeb(),
  // The engine's plugin loads with the first text spoken on Android.
  android: () =>
    import('./tts_android').then(({ speakChinese }) => ({
      speak: ({ text, speed }: { text: string; speed: string }) => speakChinese(text, speechRate(speed)),
    })),
});
