import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Whether a command-line tool is on the PATH, for the tests that read files back with it. */
export function hasTool(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}
