import { SKIP_WAITING, watchServiceWorker } from './serviceWorkerUpdates';
import type { ContainerLike, RegistrationLike, WorkerLike } from './serviceWorkerUpdates';

/** A worker whose state the test moves on by hand. */
function fakeWorker(state = 'installing') {
  const listeners: (() => void)[] = [];
  const worker = {
    state,
    messages: [] as unknown[],
    postMessage(message: unknown) {
      worker.messages.push(message);
    },
    addEventListener(_type: 'statechange', listener: () => void) {
      listeners.push(listener);
    },
    moveTo(next: string) {
      worker.state = next;
      for (const listener of listeners) listener();
    },
  };
  return worker;
}

/** A container with one registration; `controlled` says whether a worker runs the page. */
function fakeBrowser({
  controlled,
  waiting = null,
}: {
  controlled: boolean;
  waiting?: WorkerLike | null;
}) {
  const found: (() => void)[] = [];
  const changed: (() => void)[] = [];
  const registration: RegistrationLike & { installing: WorkerLike | null } = {
    installing: null,
    waiting,
    addEventListener: (_type, listener) => found.push(listener),
    update: () => Promise.resolve(),
  };
  const container: ContainerLike = {
    controller: controlled ? {} : null,
    register: jest.fn(() => Promise.resolve(registration)),
    addEventListener: (_type, listener) => changed.push(listener),
  };
  return {
    container,
    registration,
    /** A newer worker starts installing. */
    newVersion(worker: ReturnType<typeof fakeWorker>) {
      registration.installing = worker;
      for (const listener of found) listener();
    },
    /** A worker took over the page. */
    takeOver() {
      for (const listener of changed) listener();
    },
  };
}

describe('watchServiceWorker', () => {
  test('registers the worker with the scope of its own folder', async () => {
    const browser = fakeBrowser({ controlled: false });
    await watchServiceWorker(browser.container, 'sw.js', {
      onWaiting: jest.fn(),
      reload: jest.fn(),
    });
    // A scope of '/' would be refused for a worker served under a sub-path.
    expect(browser.container.register).toHaveBeenCalledWith('sw.js');
  });

  test('a newer version that installed is offered once; it takes over only when applied', async () => {
    const browser = fakeBrowser({ controlled: true });
    const onWaiting = jest.fn();
    const reload = jest.fn();
    await watchServiceWorker(browser.container, '/sw.js', { onWaiting, reload });
    const next = fakeWorker();
    browser.newVersion(next);
    next.moveTo('installed');
    next.moveTo('installed');
    expect(onWaiting).toHaveBeenCalledTimes(1);
    expect(next.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    const apply = onWaiting.mock.calls[0][0] as () => void;
    apply();
    expect(next.messages).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
    browser.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a version already waiting when the page opens is offered at once', async () => {
    const waiting = fakeWorker('installed');
    const browser = fakeBrowser({ controlled: true, waiting });
    const onWaiting = jest.fn();
    await watchServiceWorker(browser.container, '/sw.js', { onWaiting, reload: jest.fn() });
    expect(onWaiting).toHaveBeenCalledTimes(1);
    (onWaiting.mock.calls[0][0] as () => void)();
    expect(waiting.messages).toEqual([SKIP_WAITING]);
  });

  test.each([
    ['the first install, with nothing to replace', false, 'installed'],
    ['a newer version still installing', true, 'installing'],
    ['a newer version that failed', true, 'redundant'],
  ])('%s is not offered', async (_case, controlled, state) => {
    const browser = fakeBrowser({ controlled });
    const onWaiting = jest.fn();
    await watchServiceWorker(browser.container, '/sw.js', { onWaiting, reload: jest.fn() });
    const next = fakeWorker();
    browser.newVersion(next);
    next.moveTo(state);
    expect(onWaiting).not.toHaveBeenCalled();
  });

  test('a worker taking over without the visitor asking never reloads the page', async () => {
    const browser = fakeBrowser({ controlled: true });
    const reload = jest.fn();
    await watchServiceWorker(browser.container, '/sw.js', { onWaiting: jest.fn(), reload });
    browser.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('blocked'))],
    ['resolves to nothing', () => Promise.resolve(undefined)],
  ])('a browser whose registration %s leaves the page working', async (_case, register) => {
    const container = {
      controller: null,
      register,
      addEventListener: jest.fn(),
    } as unknown as ContainerLike;
    await expect(
      watchServiceWorker(container, '/sw.js', { onWaiting: jest.fn(), reload: jest.fn() }),
    ).resolves.toBeNull();
  });

  test.each([
    ['another tab took the new version first', 'controllerchange'],
    ['the waiting worker went on without this tab', 'activated'],
  ])('when %s, the offer reloads this tab at once', async (_label, how) => {
    const waiting = fakeWorker('installed');
    const browser = fakeBrowser({ controlled: true, waiting });
    let apply: () => void = () => {};
    const reload = jest.fn();
    await watchServiceWorker(browser.container, '/sw.js', {
      onWaiting: (offered) => (apply = offered),
      reload,
    });
    if (how === 'controllerchange') {
      browser.takeOver();
    } else {
      waiting.moveTo('activated');
    }
    expect(reload).not.toHaveBeenCalled();
    apply();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(waiting.messages).toEqual([]);
  });

  test('the first install taking over the page is no reason to skip asking the new version', async () => {
    const browser = fakeBrowser({ controlled: true });
    let apply: () => void = () => {};
    const reload = jest.fn();
    await watchServiceWorker(browser.container, '/sw.js', {
      onWaiting: (offered) => (apply = offered),
      reload,
    });
    browser.takeOver();
    const next = fakeWorker();
    browser.newVersion(next);
    next.moveTo('installed');
    apply();
    expect(next.messages).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
  });
});
