import * as Linking from 'expo-linking';

import { listenForLinks } from './linkSource';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

const linking = jest.mocked(Linking);

function eventSource() {
  let handler: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  linking.addEventListener.mockImplementation((_type, listener) => {
    handler = listener as typeof handler;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  return { send: (url: string) => handler?.({ url }), remove };
}

test('hands over the start link, then each link that arrives, until stopped', async () => {
  linking.getInitialURL.mockResolvedValue('velmoradunmere://?from=A-EN1');
  const events = eventSource();
  const onLink = jest.fn();
  const stop = listenForLinks(onLink);
  await Promise.resolve();
  await Promise.resolve();
  expect(onLink).toHaveBeenCalledWith('velmoradunmere://?from=A-EN1');

  events.send('velmoradunmere://?to=B-S02');
  expect(onLink).toHaveBeenLastCalledWith('velmoradunmere://?to=B-S02');
  stop();
  events.send('velmoradunmere://?to=C-1');
  expect(onLink).toHaveBeenCalledTimes(2);
  expect(events.remove).toHaveBeenCalled();
});

test('no start link, or a failing read, hands over nothing', async () => {
  eventSource();
  const onLink = jest.fn();
  linking.getInitialURL.mockResolvedValueOnce(null);
  listenForLinks(onLink);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  linking.getInitialURL.mockRejectedValueOnce(new Error('no activity'));
  listenForLinks(onLink);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onLink).not.toHaveBeenCalled();
});
