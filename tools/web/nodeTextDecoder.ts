/**
 * Imported first by tests of the font and PNG tools: Expo's test runtime swaps in a UTF-8-only
 * TextDecoder, and the font subsetter and Zopfli's WebAssembly need Node's own, so this puts it
 * back before they load.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;
