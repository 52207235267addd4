import { createEarlyChoices, settleStored } from './earlyChoices';

type Change = { add: string } | { remove: string } | 'clear';

const replay = (list: string[], change: Change): string[] =>
  change === 'clear'
    ? []
    : 'add' in change
      ? [change.add, ...list.filter((id) => id !== change.add)]
      : list.filter((id) => id !== change.remove);
const latest = <T>(_value: T, choice: T): T => choice;

describe('a choice made before the stored value was read wins', () => {
  test.each<[string, unknown[], unknown[], boolean]>([
    ['no choice: the stored value applies', [], [], true],
    ['a choice before the read: the stored value does not apply', ['dark'], ['dark'], false],
    [
      'two choices before the read: both kept, in order',
      ['dark', 'light'],
      ['dark', 'light'],
      false,
    ],
  ])('%s', (_label, before, kept, applies) => {
    const early = createEarlyChoices<unknown>();
    expect(before.map((choice) => early.choose(choice))).toEqual(before.map(() => true));
    expect(early.isRead()).toBe(false);
    const probe = createEarlyChoices<unknown>();
    before.forEach((choice) => probe.choose(choice));
    expect(probe.storedApplies()).toBe(applies);
    expect(early.takeEarly()).toEqual(kept);
    expect(early.isRead()).toBe(true);
  });

  test('a choice after the read is not kept: the value in memory is then the one stored', () => {
    const early = createEarlyChoices<string>();
    early.storedApplies();
    expect(early.choose('en')).toBe(false);
    expect(early.takeEarly()).toEqual([]);
  });

  test.each<[string, string[], Change[], string[]]>([
    ['nothing chosen: the stored list', ['a', 'b'], [], ['a', 'b']],
    ['an addition joins the stored list at its head', ['a'], [{ add: 'c' }], ['c', 'a']],
    ['a removal takes a stored entry out', ['a', 'b'], [{ remove: 'a' }], ['b']],
    ['a clear, then an addition', ['a', 'b'], ['clear', { add: 'c' }], ['c']],
    ['an addition undone by a removal', ['a'], [{ add: 'c' }, { remove: 'c' }], ['a']],
  ])('replayed onto a list: %s', (_label, stored, changes, settled) => {
    expect(settleStored(stored, changes, replay)).toEqual(settled);
  });

  test.each<[string, string, string[], string]>([
    ['no choice', 'es', [], 'es'],
    ['the newest choice', 'es', ['en', 'de'], 'de'],
  ])('a single value with %s', (_label, stored, choices, settled) => {
    expect(settleStored(stored, choices, latest)).toBe(settled);
  });
});
