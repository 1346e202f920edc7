import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';

/** Speaks through the system's text-to-speech engine; completes when the text has been spoken. */
export async function speakChinese(text: string, rate: number): Promise<void> {
  // Queued, not flushed: a call arriving during another is still heard in full.
  await TextToSpeech.speak({ text, lang: 'zh-CN', rate, queueStrategy: QueueStrategy.Add });
}
