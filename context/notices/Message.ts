import Toast from 'react-native-toast-message';
import type { ToastShowParams } from 'react-native-toast-message';

import { logDebug, logError } from '../../services/debugLog';

/** How long the host shows a notice that names no time of its own. */
export const DEFAULT_VISIBILITY_MS = 4000;

let mountedHosts = 0;
/** Notices asked for while no host was mounted, oldest first; the next host shows them all. */
let waiting: ToastShowParams[] = [];
/** Whether the waiting notices are being shown one after another. */
let playing = false;
/** The notice on show and when it hides, so a host that takes over can show it on. */
let onShow: { params: ToastShowParams; hidesAt: number } | undefined;

/** When a notice shown now hides by itself (never for one that stays until hidden). */
function hidesAt(params: ToastShowParams): number {
  if (params.autoHide === false) return Number.POSITIVE_INFINITY;
  return Date.now() + (params.visibilityTime ?? DEFAULT_VISIBILITY_MS);
}

/** Hands one notice to the mounted host. A notice is never worth a crash: a failure is logged. */
function showNow(params: ToastShowParams): void {
  onShow = { params, hidesAt: hidesAt(params) };
  try {
    Toast.show(params);
  } catch (error) {
    logError('message not shown:', error);
  }
}

/** Shows the next waiting notice; the one after it follows once this one hides. */
function playWaiting(): void {
  const next = waiting.shift();
  if (!next) {
    playing = false;
    return;
  }
  playing = true;
  showNow({
    ...next,
    onHide: () => {
      next.onHide?.();
      if (mountedHosts > 0) playWaiting();
      else playing = false;
    },
  });
}

/**
 * Tells the facade a host has mounted (its toast layer is ready) and gives the function to call
 * when it unmounts. Notices asked for before any host existed are shown now, one after another
 * in the order they were asked for: the main screen mounts its host just after the first frame.
 * A host that takes over from another (a panel opened or closed above the screen) shows on the
 * notice still on show, for the time it has left.
 */
export function attachMessageHost(): () => void {
  mountedHosts += 1;
  const left = onShow ? onShow.hidesAt - Date.now() : 0;
  if (waiting.length > 0 && !playing) {
    playWaiting();
  } else if (onShow && left > 0) {
    // Shown on with its own hide callback, so a run of waiting notices goes on after it.
    const { params } = onShow;
    showNow(Number.isFinite(left) ? { ...params, visibilityTime: left } : params);
  } else if (playing) {
    // The notice of a run hid while no host was mounted: the run goes on with the next one.
    playWaiting();
  }
  return () => {
    mountedHosts -= 1;
  };
}

/**
 * Hands one request to the toast host. With no host mounted the library would drop it, so it
 * waits for the host that mounts next; while the waiting notices are being shown it joins them.
 */
function show(params: ToastShowParams): void {
  if (mountedHosts === 0 || playing) {
    waiting.push(params);
    return;
  }
  showNow(params);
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
};
