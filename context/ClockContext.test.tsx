import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ClockProvider, useNow } from './ClockContext';

function Minute() {
  return <Text testID="minute">{new Date(useNow()).toISOString().slice(11, 16)}</Text>;
}

describe('ClockProvider', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-12-25T21:59:45Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('publishes the current minute and moves on exactly at each boundary', async () => {
    await render(
      <ClockProvider clock={{ now: () => Date.now() }}>
        <Minute />
      </ClockProvider>,
    );
    expect(screen.getByTestId('minute')).toHaveTextContent('21:59');
    await act(async () => {
      jest.advanceTimersByTime(14_999);
    });
    expect(screen.getByTestId('minute')).toHaveTextContent('21:59');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('minute')).toHaveTextContent('22:00');
    await act(async () => {
      jest.advanceTimersByTime(60_000 * 3);
    });
    expect(screen.getByTestId('minute')).toHaveTextContent('22:03');
  });

  test('a stopped clock stays on its minute, and leaving stops the ticking', async () => {
    const now = jest.fn(() => Date.parse('2026-12-25T10:00:30Z'));
    const view = await render(
      <ClockProvider clock={{ now }}>
        <Minute />
      </ClockProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(5 * 60_000);
    });
    expect(screen.getByTestId('minute')).toHaveTextContent('10:00');
    await view.unmount();
    const reads = now.mock.calls.length;
    jest.advanceTimersByTime(10 * 60_000);
    expect(now).toHaveBeenCalledTimes(reads);
  });
});
