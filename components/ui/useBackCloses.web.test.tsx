import { act, renderHook } from '@testing-library/react-native';

import { useBackCloses } from './useBackCloses.web';

/** A browser history in miniature: entries with their state, and popstate on every traversal. */
function fakeBrowser() {
  const entries: unknown[] = [{ fromLink: true }];
  let index = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go(delta: number) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      for (const listener of listeners) listener({ state: entries[index] });
    },
    back() {
      history.go(-1);
    },
  };
  const window = {
    history,
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) =>
      listeners.push(listener),
  };
  return { window, entryCount: () => index };
}

let browser: ReturnType<typeof fakeBrowser>;
beforeAll(() => {
  // The module listens once, so one page serves every test; each test starts and ends bare.
  browser = fakeBrowser();
  (globalThis as { window?: unknown }).window = browser.window;
});

/** Lets the queued history clean-up run. */
const settle = () => act(async () => {});

/** A panel whose visibility the test drives, closed by Back through `onClose`. */
function usePanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackCloses(open, onClose);
}

test('Back closes the topmost panel only, and the page state is kept', async () => {
  const closeLower = jest.fn();
  const closeUpper = jest.fn();
  const lower = await renderHook(usePanel, { initialProps: { open: true, onClose: closeLower } });
  const upper = await renderHook(usePanel, { initialProps: { open: true, onClose: closeUpper } });
  expect(browser.entryCount()).toBe(2);
  expect(browser.window.history.state).toMatchObject({ fromLink: true });

  await act(async () => browser.window.history.back());
  expect(closeUpper).toHaveBeenCalledTimes(1);
  expect(closeLower).not.toHaveBeenCalled();
  await upper.rerender({ open: false, onClose: closeUpper });
  await settle();
  expect(browser.entryCount()).toBe(1);

  await act(async () => browser.window.history.back());
  expect(closeLower).toHaveBeenCalledTimes(1);
  await lower.rerender({ open: false, onClose: closeLower });
  await settle();
  expect(browser.entryCount()).toBe(0);
});

test('a panel closed by the app takes its entry out; a handover reuses it', async () => {
  const close = jest.fn();
  const card = await renderHook(usePanel, { initialProps: { open: true, onClose: close } });
  expect(browser.entryCount()).toBe(1);
  await card.rerender({ open: false, onClose: close });
  await settle();
  expect(browser.entryCount()).toBe(0);

  // The card closes and the next sheet opens in the same update: one entry, one Back.
  const closeSheet = jest.fn();
  const handover = await renderHook(
    ({ cardOpen }: { cardOpen: boolean }) => {
      useBackCloses(cardOpen, close);
      useBackCloses(!cardOpen, closeSheet);
    },
    { initialProps: { cardOpen: true } },
  );
  expect(browser.entryCount()).toBe(1);
  await handover.rerender({ cardOpen: false });
  await settle();
  expect(browser.entryCount()).toBe(1);
  await act(async () => browser.window.history.back());
  expect(closeSheet).toHaveBeenCalledTimes(1);
  expect(close).not.toHaveBeenCalled();
  await handover.unmount();
  await settle();
  expect(browser.entryCount()).toBe(0);
});
