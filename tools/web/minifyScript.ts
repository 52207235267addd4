import { minify } from 'terser';

/**
 * `source` as the build ships it: comments, spaces and long local names gone, in the same plain
 * old JavaScript (nothing newer is introduced), other scripts' letters left as they are and never
 * a `</script` that would close an inline tag early.
 */
export async function minifyScript(source: string): Promise<string> {
  const { code } = await minify(source, {
    ecma: 5,
    compress: { passes: 2 },
    mangle: true,
    format: { ascii_only: false, comments: false, inline_script: true },
  });
  if (code === undefined) throw new Error('the minifier returned nothing');
  return code;
}
