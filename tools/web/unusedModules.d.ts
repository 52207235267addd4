/** A library module the app never reaches, and its stand-in's kind. */
export interface UnusedModule {
  file: string;
  unused: string;
  use: RegExp;
  kind: 'function' | 'component' | 'factory';
}

export const UNUSED_MODULES: readonly UnusedModule[];

/** The stand-in's source for `entry`. */
export function standInSource(entry: UnusedModule): string;

/** Writes the stand-ins into `dir`; the stand-in file for each unused module's path. */
export function writeStandIns(nodeModules: string, dir: string): Map<string, string>;
