import { listenForLinks } from './linkSource.web';

type FakeWindow = {
  location: { href: string; pathname: string; hash: string };
  history: { state: unknown; replaceState: jest.Mock };
};

function pageAt(href: string, state: unknown = null): FakeWindow {
  const url = new URL(href);
  const fake: FakeWindow = {
    location: { href, pathname: url.pathname, hash: url.hash },
    history: { state, replaceState: jest.fn() },
  };
  Object.defineProperty(globalThis, 'window', { value: fake, configurable: true });
  return fake;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('applies a link once and leaves the plain address, keeping the history state', () => {
  const marked = { panel: 'search' };
  const page = pageAt('https://g.example/mall/?from=A-EN1&to=B-S02#map', marked);
  const onLink = jest.fn(() => {
    // The address is already plain when the link is applied.
    expect(page.history.replaceState).toHaveBeenCalledWith(marked, '', '/mall/#map');
  });
  listenForLinks(onLink);
  expect(onLink).toHaveBeenCalledWith('https://g.example/mall/?from=A-EN1&to=B-S02#map');
});

test('an empty link value still leaves the plain address', () => {
  const page = pageAt('https://g.example/?from=');
  const onLink = jest.fn();
  listenForLinks(onLink);
  expect(page.history.replaceState).toHaveBeenCalledWith(null, '', '/');
  expect(onLink).toHaveBeenCalledTimes(1);
});

test('a page without a link is left as it is', () => {
  const page = pageAt('https://g.example/?lang=en');
  const onLink = jest.fn();
  listenForLinks(onLink);
  expect(page.history.replaceState).not.toHaveBeenCalled();
  expect(onLink).not.toHaveBeenCalled();
});

test('a page that may not rewrite its address still applies the link', () => {
  const page = pageAt('https://g.example/?to=B-S02');
  page.history.replaceState.mockImplementation(() => {
    throw new Error('SecurityError');
  });
  const onLink = jest.fn();
  listenForLinks(onLink);
  expect(onLink).toHaveBeenCalledWith('https://g.example/?to=B-S02');
});
