/**
 * Imported first by tests of the font tools: Expo's test runtime swaps in a UTF-8-only
 * TextDecoder, and the font subsetter needs Node's own, so this puts it back before the
 * subsetter loads.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;
