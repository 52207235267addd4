import type { Voice } from 'expo-speech';

/** A voice as the platform lists it; the web adds whether it runs on the device. */
export type ListedVoice = Voice & { localService?: boolean; isDefault?: boolean };

/** The language part of a tag: "es" of "es-ES", "zh" of "zh_CN", in small letters. */
function primaryLanguage(tag: unknown): string {
  return typeof tag === 'string' ? (tag.split(/[-_]/)[0] ?? '').toLowerCase() : '';
}

/**
 * The voice that reads a language: one of that language that runs on the device (a voice the
 * platform says is a network service would send the text away), the enhanced ones first, then
 * the platform's default. Absent when the device has none, so nothing offers to speak.
 */
export function pickVoice(
  voices: readonly ListedVoice[],
  language: string,
): ListedVoice | undefined {
  const wanted = primaryLanguage(language);
  if (!wanted || !Array.isArray(voices)) return undefined;
  const usable = voices.filter(
    (voice) =>
      typeof voice === 'object' &&
      voice !== null &&
      voice.localService !== false &&
      typeof voice.identifier === 'string' &&
      primaryLanguage(voice.language) === wanted,
  );
  const rank = (voice: ListedVoice) =>
    (voice.quality === 'Enhanced' ? 2 : 0) + (voice.isDefault ? 1 : 0);
  return usable.reduce<ListedVoice | undefined>(
    (best, voice) => (!best || rank(voice) > rank(best) ? voice : best),
    undefined,
  );
}
