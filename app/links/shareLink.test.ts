import { Share } from 'react-native';

import { shareLink } from './shareLink';

const REQUEST = { url: 'https://x.org/?from=A-EN1&to=B-S02', title: 'Ruta de A a B' };

test.each([
  ['shared', { action: Share.sharedAction }, 'shared'],
  ['closed', { action: Share.dismissedAction }, 'cancelled'],
])('the system sheet %s', async (_label, result, outcome) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
  await expect(shareLink(REQUEST)).resolves.toBe(outcome);
  expect(share).toHaveBeenCalledWith(
    { title: REQUEST.title, message: `${REQUEST.title}\n${REQUEST.url}` },
    { subject: REQUEST.title },
  );
});

test('a failing sheet is reported, never thrown', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(shareLink(REQUEST)).resolves.toBe('failed');
});
