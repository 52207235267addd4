import * as Speech from 'expo-speech';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { logError } from '../../services/debugLog';
import { pickVoice } from './guidanceVoice';
import type { ListedVoice } from './guidanceVoice';
import { stripBidiControls } from '../../i18n';

/**
 * Reading aloud with a voice of the device in the given language. `voice` stays absent until the
 * device has listed its voices, and for good when it has none for the language. Nothing is read
 * unless `speak` is called; `stop` ends the reading, and so does leaving the view.
 */
export function useGuidanceVoice(language: string) {
  const [voices, setVoices] = useState<readonly ListedVoice[]>([]);
  const [speaking, setSpeaking] = useState(false);

  useEffect(() => {
    let live = true;
    Speech.getAvailableVoicesAsync()
      .then((listed) => {
        if (live) setVoices(Array.isArray(listed) ? listed : []);
      })
      .catch((error: unknown) => logError('Error listing voices:', error));
    return () => {
      live = false;
      void Speech.stop().catch(() => undefined);
    };
  }, []);

  const voice = useMemo(() => pickVoice(voices, language), [voices, language]);

  const stop = useCallback(() => {
    setSpeaking(false);
    void Speech.stop().catch(() => undefined);
  }, []);

  const speak = useCallback(
    (text: string) => {
      if (!voice) return;
      const done = () => setSpeaking(false);
      try {
        void Speech.stop().catch(() => undefined);
        // The marks that keep names and numbers in order on screen mean nothing to a voice, and
        // some engines read them out or stumble on them.
        Speech.speak(stripBidiControls(text), {
          language: voice.language,
          voice: voice.identifier,
          onDone: done,
          onStopped: done,
          onError: (error) => {
            done();
            logError('Error speaking:', error);
          },
        });
        setSpeaking(true);
      } catch (error) {
        done();
        logError('Error speaking:', error);
      }
    },
    [voice],
  );

  return { voice, speaking, speak, stop };
}
