import { shareLink } from './shareLink.web';

const REQUEST = { url: 'https://x.org/?from=A-EN1&to=B-S02', title: 'Ruta de A a B' };

type FakeNavigator = {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function withNavigator(fake: FakeNavigator) {
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });

test.each<[string, FakeNavigator, string, boolean]>([
  [
    'the share sheet when there is one',
    { share: jest.fn().mockResolvedValue(undefined), clipboard: { writeText: jest.fn() } },
    'shared',
    false,
  ],
  [
    'nothing more when the visitor closes the sheet',
    { share: jest.fn().mockRejectedValue(abort), clipboard: { writeText: jest.fn() } },
    'cancelled',
    false,
  ],
  [
    'the clipboard when the sheet is refused',
    {
      share: jest.fn().mockRejectedValue(refused),
      clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
    },
    'copied',
    true,
  ],
  [
    'the clipboard without a share sheet',
    { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
    'copied',
    true,
  ],
  [
    'failure when the clipboard refuses',
    { clipboard: { writeText: jest.fn().mockRejectedValue(refused) } },
    'failed',
    true,
  ],
  ['failure with neither', {}, 'failed', false],
])('uses %s', async (_label, fake, outcome, copied) => {
  withNavigator(fake);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(shareLink(REQUEST)).resolves.toBe(outcome);
  if (fake.share) {
    expect(fake.share).toHaveBeenCalledWith({
      title: REQUEST.title,
      text: REQUEST.title,
      url: REQUEST.url,
    });
  }
  if (copied) expect(fake.clipboard?.writeText).toHaveBeenCalledWith(REQUEST.url);
  else expect(fake.clipboard?.writeText ?? jest.fn()).not.toHaveBeenCalled();
});
