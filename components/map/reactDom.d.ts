// react-dom ships without type declarations in this project; this is the one function the
// browser's plan image uses from it.
declare module 'react-dom' {
  /** Runs `fn` and applies the state updates it makes before returning. */
  export function flushSync<R>(fn: () => R): R;
}
