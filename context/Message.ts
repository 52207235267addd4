import Toast from 'react-native-toast-message';
import type { ToastShowParams } from 'react-native-toast-message';

import { logDebug, logError } from '../services/debugLog';

/** How long the two lasting notices stay on screen before they hide by themselves. */
export const LONG_VISIBILITY_MS = 15000;

/** The picture-carrying toast kind drawn by `CustomImageToast`. */
export const IMAGE_TOAST = 'imageToast';

/** Extra data an image toast carries to its layout. */
export type ImageToastProps = { image?: string };

let mountedHosts = 0;
/** The latest notice asked for while no host was mounted; the first host to mount shows it. */
let waiting: ToastShowParams | undefined;

/**
 * Tells the facade a host has mounted (its toast layer is ready) and gives the function to call
 * when it unmounts. A notice asked for before any host existed is shown now rather than lost:
 * the main screen mounts its host just after the first frame.
 */
export function attachMessageHost(): () => void {
  mountedHosts += 1;
  const pending = waiting;
  waiting = undefined;
  if (pending) show(pending);
  return () => {
    mountedHosts -= 1;
  };
}

/**
 * Hands one request to the toast host. A notice is never worth a crash: anything the host
 * throws is only logged. With no host mounted the library drops the request, so the latest one
 * is also kept for the host that mounts next.
 */
function show(params: ToastShowParams): void {
  if (mountedHosts === 0) waiting = params;
  try {
    Toast.show(params);
  } catch (error) {
    logError('message not shown:', error);
  }
}

/** The text form of any value, for an error notice ("Error: boom" for an error). */
function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype cannot be turned into text by String().
    return Object.prototype.toString.call(value);
  }
}

/**
 * The app's notification facade, callable from anywhere. Every operation takes the body first
 * and the title second; the default title is used only when no title argument is given at all.
 */
export const Message = {
  /** A green notice confirming what the visitor did. */
  success(body: string, title?: string): void {
    logDebug('message success:', body);
    show({ type: 'success', text1: title === undefined ? 'OK' : title, text2: body });
  },

  /** An orange notice explaining why something did not happen. */
  error(body: string, title?: string): void {
    logDebug('message error:', body);
    show({ type: 'error', text1: title === undefined ? 'Error' : title, text2: body });
  },

  /** A neutral notice in the host's default look. */
  info(body: string, title?: string): void {
    logDebug('message info:', body);
    show({ type: 'info', text1: title === undefined ? 'Info' : title, text2: body });
  },

  /** An amber notice. */
  warning(body: string, title?: string): void {
    logDebug('message warning:', body);
    show({ type: 'warning', text1: title === undefined ? '!' : title, text2: body });
  },

  /** An amber notice that stays for 15 seconds. */
  notify(body: string, title?: string): void {
    logDebug('message notify:', body);
    show({
      type: 'warning',
      text1: title,
      text2: body,
      visibilityTime: LONG_VISIBILITY_MS,
      autoHide: true,
    });
  },

  /** A notice with a picture beside its body, staying for 15 seconds. */
  notifyImage(body: string, title?: string, image?: string): void {
    logDebug('message notifyImage:', body, title, image);
    const props: ImageToastProps = { image };
    show({
      type: IMAGE_TOAST,
      text1: title,
      text2: body,
      visibilityTime: LONG_VISIBILITY_MS,
      autoHide: true,
      props,
    });
  },

  /** Shows any caught value as an error notice titled "Error". */
  processError(value: unknown): void {
    Message.error(describe(value), 'Error');
  },
};
