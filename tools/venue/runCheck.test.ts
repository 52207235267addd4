import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_DOCUMENT_BYTES, runCheck } from './runCheck';

/** Runs the check on a file and keeps what it printed, line by line. */
function check(file: string) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runCheck(file, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err, lines: [...out, ...err] };
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'venue-check-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, content: string | Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

const SOUND = {
  sectors: { A: { code: 'A', level: '1', name: 'Baja', color: '#112233', image: '' } },
  points: {
    '1': { id: '1', code: 'A-1', name: 'Entrada', type: 'entrace', sector: 'A', x: 1, y: 1 },
    '2': { id: '2', code: 'A-2', name: 'Tienda', type: 'shop', sector: 'A', x: 5, y: 1 },
  },
  paths: { '1': { id: '1', point_a: '1', point_b: '2', sector: 'A' } },
};
const soundText = JSON.stringify(SOUND);

/** Every printed line is one short line of plain characters: no control codes, no escapes. */
function expectPlainLines(lines: readonly string[]) {
  for (const line of lines) {
    expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e]/);
    expect(line.length).toBeLessThan(400);
  }
}

describe('files that are refused with one line and exit code 2', () => {
  test.each<[string, () => string, RegExp]>([
    ['a missing file', () => join(dir, 'missing.json'), /^error: cannot read .*missing\.json/],
    ['a directory', () => dir, /is not a regular file$/],
    ['a device that never ends', () => '/dev/zero', /^error: \/dev\/zero is not a regular file$/],
    [
      'a FIFO, without waiting for a writer',
      () => {
        const path = join(dir, 'pipe');
        execFileSync('mkfifo', [path]);
        return path;
      },
      /pipe is not a regular file$/,
    ],
    [
      'a file above the size limit',
      () => {
        const path = file('huge.json', '');
        truncateSync(path, MAX_DOCUMENT_BYTES + 1);
        return path;
      },
      new RegExp(`huge\\.json is ${MAX_DOCUMENT_BYTES + 1} bytes, above the limit`),
    ],
    [
      'a binary file',
      () =>
        file('plan.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0x1b])),
      /plan\.png is not a text file$/,
    ],
    [
      'bytes that are no UTF-8',
      () => file('latin1.json', Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d])),
      /latin1\.json is not a text file$/,
    ],
    [
      'text that is no JSON, with a terminal escape and a newline in it',
      () => file('broken.json', '{"a": "\u001b[31mred\n", oops}'),
      /broken\.json is not valid JSON: /,
    ],
    ['a JSON list', () => file('list.json', '[1, 2]'), /is not a venue document: .*JSON object/],
  ])('%s', (_name, make, message) => {
    const { code, out, err, lines } = check(make());
    expect(code).toBe(2);
    expect(out).toEqual([]);
    expect(err).toEqual([expect.stringMatching(message)]);
    expectPlainLines(lines);
  });
});

describe('documents that are read', () => {
  test('a sound document passes with its summary', () => {
    const { code, lines } = check(file('sound.json', soundText));
    expect(code).toBe(0);
    expect(lines.at(-1)).toMatch(/sound\.json: 1 sectors, 2 points, 1 walkways; 0 error\(s\)/);
  });

  test('a UTF-8 byte-order mark is accepted', () => {
    expect(check(file('bom.json', `\ufeff${soundText}`)).code).toBe(0);
  });

  test.each([
    ['a sector code', (deep: string) => soundText.replace('"code":"A"', `"code":${deep}`)],
    ['a walkway end', (deep: string) => soundText.replace('"point_b":"2"', `"point_b":${deep}`)],
  ])('%s nested 5,000 deep is one short error line, not a crash', (_name, damage) => {
    const deep = `${'['.repeat(5000)}"A"${']'.repeat(5000)}`;
    const { code, out, lines } = check(file('deep.json', damage(deep)));
    expect(code).toBe(1);
    expect(out.filter((line) => line.includes('not text'))).toEqual([
      expect.stringMatching(/^error: .* is a list, not text: a list of 1$/),
    ]);
    expectPlainLines(lines);
  });

  test('a document nested 30,000 deep is refused with one line and exit code 2', () => {
    const deep = `${'{"a":'.repeat(30_000)}1${'}'.repeat(30_000)}`;
    const { code, lines } = check(file('deeper.json', deep));
    expect(code).toBe(2);
    expect(lines).toEqual([
      expect.stringMatching(/^error: .* is nested 30000 levels deep, beyond the limit of 10000$/),
    ]);
  });

  test('keys and values with control characters are printed escaped, one line each', () => {
    const text = JSON.stringify({
      ...SOUND,
      points: {
        ...SOUND.points,
        'x\nerror: forged': { ...SOUND.points['2'], id: 'y', webpage: '\u001b[2Jwww.x' },
      },
    });
    const { code, out } = check(file('escape.json', text));
    expect(code).toBe(1);
    expectPlainLines(out);
    expect(out).toContainEqual('error: point "x\\nerror: forged" has id "y", not its key');
    expect(out).toContainEqual(
      'warning: point "x\\nerror: forged" has a web page that is not http(s): "\\u001b[2Jwww.x"',
    );
    expect(out.filter((line) => line.startsWith('error: forged'))).toEqual([]);
  });

  test('a very long value is shortened', () => {
    const long = 'z'.repeat(100_000);
    const text = JSON.stringify({ ...SOUND, sectors: { A: { ...SOUND.sectors.A, code: long } } });
    const { out } = check(file('long.json', text));
    expect(out).toContainEqual(expect.stringMatching(/has code "z{60}"… \(100000 characters\)/));
  });

  test('a key written twice is an error naming where, instead of losing the first', () => {
    const text = `{"sectors": ${JSON.stringify(SOUND.sectors)},
      "points": ${JSON.stringify(SOUND.points)},
      "paths": {"1": {"id": "1", "point_a": "1", "point_b": "2"},
                "1": {"id": "1b", "point_a": "2", "point_b": "1", "id": "1c"}}}`;
    const { code, out } = check(file('twice.json', text));
    expect(code).toBe(1);
    expect(out.slice(0, 2)).toEqual([
      'error: key "1" appears twice in "paths"; only its last value is read',
      'error: key "id" appears twice in "paths" › "1"; only its last value is read',
    ]);
    expect(out.at(-1)).toMatch(/2 error\(s\)/);
  });
});

describe('the command', () => {
  /** Runs `npm run venue:check` on a file as a separate process, as a maintainer would. */
  function command(target: string) {
    try {
      const stdout = execFileSync('npx', ['tsx', 'tools/venue/check.ts', target], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: 60_000,
      });
      return { status: 0, stdout, stderr: '' };
    } catch (err) {
      const failed = err as { status: number; stdout: string; stderr: string };
      return { status: failed.status, stdout: failed.stdout, stderr: failed.stderr };
    }
  }

  test('exits 2 with one line on stderr for a device, 1 for errors, 0 for a sound file', () => {
    expect(command('/dev/zero')).toEqual({
      status: 2,
      stdout: '',
      stderr: 'error: /dev/zero is not a regular file\n',
    });
    const broken = command(
      file('cmd-loop.json', soundText.replace('"point_b":"2"', '"point_b":"1"')),
    );
    expect(broken.status).toBe(1);
    expect(broken.stdout).toMatch(/^error: walkway "1" joins point "1" to itself$/m);
    expect(command(file('cmd-sound.json', soundText)).status).toBe(0);
  });
});
