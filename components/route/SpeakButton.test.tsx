import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { pickVoice } from './guidanceVoice';
import type { ListedVoice } from './guidanceVoice';
import { SpeakButton } from './SpeakButton';

const voice = (identifier: string, language: string, extra: Partial<ListedVoice> = {}) =>
  ({ identifier, name: identifier, language, quality: 'Default', ...extra }) as ListedVoice;

const listVoices = jest.mocked(Speech.getAvailableVoicesAsync);
const speak = jest.mocked(Speech.speak);
const stop = jest.mocked(Speech.stop);

beforeEach(() => {
  listVoices.mockReset().mockResolvedValue([]);
  speak.mockReset();
  stop.mockClear();
});

describe('pickVoice', () => {
  const es = voice('es-basic', 'es-ES');
  const esMx = voice('es-mx-enhanced', 'es_MX', { quality: 'Enhanced' as Speech.VoiceQuality });
  const esDefault = voice('es-default', 'es-ES', { isDefault: true });
  const esRemote = voice('es-cloud', 'es-ES', {
    localService: false,
    quality: 'Enhanced' as Speech.VoiceQuality,
  });
  const zh = voice('zh-cn', 'zh-CN');

  test.each([
    ['a voice of the language, whatever the region', [zh, es], 'es', 'es-basic'],
    ['the enhanced one first', [es, esDefault, esMx], 'es', 'es-mx-enhanced'],
    ['then the default', [es, esDefault], 'es', 'es-default'],
    ['never a voice that runs on a server', [esRemote], 'es', undefined],
    ['none for a language the device lacks', [es, zh], 'ar', undefined],
    [
      'none from a malformed list',
      [null, { language: 'es' }] as unknown as ListedVoice[],
      'es',
      undefined,
    ],
  ])('%s', (_label, voices, language, expected) => {
    expect(pickVoice(voices, language)?.identifier).toBe(expected);
  });
});

describe('SpeakButton', () => {
  test('is left out while the device has no voice for the language', async () => {
    listVoices.mockResolvedValue([voice('en-us', 'en-US')]);
    await renderWithProviders(<SpeakButton text="Camina 20 m" />);
    expect(screen.queryByTestId('guided-speak')).toBeNull();
  });

  test('is left out, without an error, when the voices cannot be listed', async () => {
    listVoices.mockRejectedValue(new Error('no speech engine'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderWithProviders(<SpeakButton text="Camina 20 m" />);
    expect(screen.queryByTestId('guided-speak')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Error listing voices:', expect.any(Error));
    warn.mockRestore();
  });

  test('reads the text only when pressed, with the voice of the language, and stops', async () => {
    listVoices.mockResolvedValue([voice('en-us', 'en-US'), voice('es-es', 'es-ES')]);
    const { rerender } = await renderWithProviders(<SpeakButton text="Camina 20 m" />);
    const button = screen.getByLabelText('Leer en voz alta');
    expect(speak).not.toHaveBeenCalled();

    await fireEvent.press(button);
    expect(speak).toHaveBeenCalledWith(
      'Camina 20 m',
      expect.objectContaining({ language: 'es-ES', voice: 'es-es' }),
    );
    await fireEvent.press(screen.getByLabelText('Dejar de leer'));
    expect(stop).toHaveBeenCalled();
    expect(screen.getByLabelText('Leer en voz alta')).toBeTruthy();

    // The next item stops the reading of this one and is not read by itself.
    await fireEvent.press(screen.getByLabelText('Leer en voz alta'));
    stop.mockClear();
    await rerender(<SpeakButton text="Toma el ascensor hasta el Nivel 3" />);
    expect(stop).toHaveBeenCalled();
    expect(speak).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Leer en voz alta')).toBeTruthy();
  });

  test('reads the words without the marks that keep names in order on an Arabic screen', async () => {
    listVoices.mockResolvedValue([voice('ar-sa', 'ar-SA')]);
    const sentence = 'امشِ \u2068120 م\u2069 حتى \u2068Zara (A-101)\u2069';
    await renderWithProviders(<SpeakButton text={sentence} />, { language: 'ar' });
    await fireEvent.press(screen.getByTestId('guided-speak'));
    expect(speak).toHaveBeenCalledWith('امشِ 120 م حتى Zara (A-101)', expect.anything());
  });

  test('the end of the reading brings the speaker back', async () => {
    listVoices.mockResolvedValue([voice('ko-kr', 'ko-KR')]);
    await renderWithProviders(<SpeakButton text="안내" />, { language: 'ko' });
    await fireEvent.press(screen.getByTestId('guided-speak'));
    expect(screen.getByLabelText('읽기 중지')).toBeTruthy();
    const [, options] = speak.mock.calls[0]!;
    await act(() => options?.onDone?.());
    expect(screen.getByLabelText('소리 내어 읽기')).toBeTruthy();
  });
});
