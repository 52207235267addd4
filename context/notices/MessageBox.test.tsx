import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { DEFAULT_VISIBILITY_MS, Message } from './Message';
import {
  closeMessageLayer,
  newMessageLayer,
  openMessageLayer,
  topMessageLayer,
} from './messageLayers';
import { MessageBox } from './MessageBox';
import { FONT_SIZE_KEY } from '../ThemeContext';

jest.mock('../../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

/** Mounts the host with a stored font factor, as the main screen does at launch. */
async function mountHost(fontSize?: string) {
  await AsyncStorage.clear();
  if (fontSize !== undefined) await AsyncStorage.setItem(FONT_SIZE_KEY, fontSize);
  await renderWithProviders(<MessageBox />, { keepStore: true });
}

describe('plain kinds', () => {
  test.each([
    ['success', '#69C779'],
    ['error', '#FE6301'],
    ['warning', '#FFC107'],
  ] as const)('%s: edge colour, title 27 and body 21 at factor 1.5', async (kind, edge) => {
    await mountHost('1.5');
    await act(async () => Message[kind]('A body long enough to need wrapping', 'Title'));
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 27 });
    const body = screen.getByText('A body long enough to need wrapping');
    expect(body).toHaveStyle({ fontSize: 21 });
    expect(body).toHaveProp('numberOfLines', 0);
    expect(screen.getByTestId('toastTouchableContainer')).toHaveStyle({
      borderLeftColor: edge,
      height: 'auto',
    });
  });

  test('factor 1 gives 18 and 14; an absent theme counts as factor 1', async () => {
    await render(<MessageBox />);
    await act(async () => Message.success('Body'));
    expect(screen.getByText('OK')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('Body')).toHaveStyle({ fontSize: 14 });
  });

  test('info keeps the host look, unscaled', async () => {
    await mountHost('1.5');
    await act(async () => Message.info('Info body', 'Info title'));
    expect(screen.getByText('Info title')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('Info body')).toHaveStyle({ fontSize: 10 });
  });
});

test('every notice asked for before the host mounts is shown once it does, in order', async () => {
  jest.useFakeTimers();
  try {
    Message.success('Too early', 'First');
    Message.error('Still early', 'Second');
    await mountHost();
    expect(await screen.findByText('Too early')).toBeOnTheScreen();
    expect(screen.queryByText('Still early')).not.toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(DEFAULT_VISIBILITY_MS + 10));
    expect(await screen.findByText('Still early')).toBeOnTheScreen();
    expect(screen.queryByText('Too early')).not.toBeOnTheScreen();
    // Once the last waiting notice has hidden, a new one is shown at once again.
    await act(async () => jest.advanceTimersByTime(DEFAULT_VISIBILITY_MS + 10));
    await act(async () => Message.info('Now', 'Later'));
    expect(screen.getByText('Now')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

describe('notices above open panels', () => {
  /** The main screen's host and the host of one panel, as the screen places them. */
  function Layers({ panelOpen }: { panelOpen: boolean }) {
    return (
      <>
        <MessageBox />
        <MessageBox panelOpen={panelOpen} />
      </>
    );
  }

  test("an open panel's host draws the notice, and the screen's takes it on when it closes", async () => {
    const { rerender } = await renderWithProviders(<Layers panelOpen={false} />);
    await act(async () => Message.success('Saved', 'Favourite'));
    expect(within(screen.getByTestId('message-box')).getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByTestId('panel-message-box')).not.toBeOnTheScreen();

    await act(async () => rerender(<Layers panelOpen />));
    await act(async () => Message.info('Removed', 'Favourite'));
    const panelHost = screen.getByTestId('panel-message-box');
    expect(within(panelHost).getByText('Removed')).toBeOnTheScreen();
    expect(within(screen.getByTestId('message-box')).queryByText('Removed')).toBeNull();

    // The notice still has time left: closing the panel keeps it on show, on the screen.
    await act(async () => rerender(<Layers panelOpen={false} />));
    expect(within(screen.getByTestId('message-box')).getByText('Removed')).toBeOnTheScreen();
  });

  test('the newest open panel is the top layer, whatever order they close in', () => {
    const first = newMessageLayer();
    const second = newMessageLayer();
    openMessageLayer(first);
    openMessageLayer(second);
    expect(topMessageLayer()).toBe(second);
    closeMessageLayer(first);
    expect(topMessageLayer()).toBe(second);
    closeMessageLayer(second);
    expect(topMessageLayer()).toBe(0);
  });
});
