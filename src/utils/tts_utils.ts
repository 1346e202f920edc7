import { Capacitor } from '@capacitor/core';
import { TtsChannel } from '../platform/tts_channel';
import { handleZoneError } from './zone';

export class TTSUtils {
  /** Speaks the text through the host; returns without waiting for the speech. */
  static speak(text: string, opts: { speed?: number } = {}): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      console.log('the TTS only support android platform now.');
    } else {
      const speed = opts.speed ?? 50;
      TtsChannel.speak({ text, speed: String(speed) }).catch(handleZoneError);
    }
    return Promise.resolve();
  }
}
