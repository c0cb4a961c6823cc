/*
 * Keeps two import rules of the source tree by reading its files as text. The .ts and .tsx files
 * below a folder are collected and their `from '...'` paths picked out. Forbidden paths are listed
 * as `file -> path`, so a failing comparison with the empty list names the import to move.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders are walked to any depth; files of another kind become an empty array, which
    // `flatMap` drops.
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The modules a file imports, as written. */
const importsOf = (file: string): string[] =>
  [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\b[^'";]*?from\s+'([^']+)'/gm)].map((m) => m[1]);

describe('layers', () => {
  it('the records in src/types import nothing from the screens', () => {
    const offending = sourceFiles(join(SRC, 'types')).flatMap((file) =>
      importsOf(file)
        .filter((path) => /(^|\/)pages\//.test(path))
        .map((path) => `${relative(SRC, file)} -> ${path}`),
    );
    expect(offending).toEqual([]);
  });

  it('no screen imports the root view model: navigation and the root record are given to it', () => {
    const offending = sourceFiles(join(SRC, 'pages')).flatMap((file) =>
      importsOf(file)
        .filter((path) => /(^|\/)appController$/.test(path))
        .map((path) => `${relative(SRC, file)} -> ${path}`),
    );
    expect(offending).toEqual([]);
  });
});
