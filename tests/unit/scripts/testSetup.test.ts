/*
 * Runs the real set-up script in a throw-away project folder on a simulated machine and checks its
 * exit status, its error text and its apt-get calls. runOn builds the folder, fills a private PATH
 * with stubs and starts the script; each test only describes which tools, user id and node_modules
 * the machine has. The folders are collected in made and deleted after each test.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = resolve('scripts/test-setup.sh');
/**
 * The real tools that are linked into the private PATH; other commands exist there only as stubs.
 */
const systemTools = ['dirname', 'grep', 'chmod'];
const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is not deleted again
  // after the next test.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

interface Machine {
  /** Tools on the PATH besides the basics; chromium is CHROMIUM_PATH. */
  tools: string[];
  /**
   * Printed by the id stub; 0 makes the script believe it runs as root.
   */
  uid: number;
  nodeModules?: boolean;
}

function stub(dir: string, name: string, body: string): void {
  writeFileSync(join(dir, name), `#!/bin/bash\n${body}\n`);
  // A written file is not executable by default, and without this bit the shell could not run it
  // as a command.
  chmodSync(join(dir, name), 0o755);
}

/**
 * Runs the set-up in a copy of the project on a made-up machine: a PATH of stubs, and an apt-get
 * that logs its arguments and "installs" a package by putting its tool on the PATH. Chromium is the
 * stub CHROMIUM_PATH names; the fonts are this machine's (the set-up has put them there).
 */
function runOn({ tools, uid, nodeModules = true }: Machine) {
  const root = mkdtempSync(join(tmpdir(), 'test-setup-'));
  made.push(root);
  const bin = join(root, 'bin');
  mkdirSync(join(root, 'scripts'), { recursive: true });
  mkdirSync(bin);
  copyFileSync(script, join(root, 'scripts', 'test-setup.sh'));
  if (nodeModules) {
    mkdirSync(join(root, 'node_modules', '.bin'), { recursive: true });
    stub(join(root, 'node_modules', '.bin'), 'playwright', 'exit 0');
  }
  // which searches the PATH of the test process, not the private one, and its output ends in a
  // line break that must go before the path can be linked.
  for (const name of systemTools) symlinkSync(spawnSync('which', [name]).stdout.toString().trim(), join(bin, name));
  stub(bin, 'id', `echo ${uid}`);
  const toolOf: Record<string, string> = {
    'poppler-utils': 'pdftotext',
    'zbar-tools': 'zbarimg',
    'libreoffice-calc': 'soffice',
  };
  // Each package becomes one shell line that creates its tool if the package is among the
  // arguments. The spaces around both sides make it match whole words only.
  const installs = Object.entries(toolOf)
    .map(
      ([pkg, tool]) =>
        `[[ " $* " == *" ${pkg} "* ]] && { echo '#!/bin/bash' > ${bin}/${tool}; chmod +x ${bin}/${tool}; }`,
    )
    .join('\n');
  // The final exit 0 is needed: a call such as update -qq matches no package, and the last failed
  // test would otherwise become the exit status.
  stub(bin, 'apt-get', `echo "$*" >> ${root}/apt.log\n${installs}\nexit 0`);
  for (const tool of tools) stub(bin, tool, 'exit 0');
  stub(root, 'chromium', 'exit 0');
  // env replaces the whole environment, so tools of the real machine cannot be found by name. bash
  // is given by its full path because the private PATH has none.
  const run = spawnSync('/bin/bash', [join(root, 'scripts', 'test-setup.sh')], {
    env: { PATH: bin, CHROMIUM_PATH: join(root, 'chromium') },
    encoding: 'utf8',
  });
  // No log file means that apt-get was never called.
  const aptLog = existsSync(join(root, 'apt.log'))
    ? readFileSync(join(root, 'apt.log'), 'utf8').trim().split('\n')
    : [];
  return { status: run.status, stderr: run.stderr.trim(), aptLog };
}

describe('the set-up that npm test runs first', () => {
  it('passes silently when everything is there', () => {
    expect(runOn({ tools: ['pdftotext', 'zbarimg', 'soffice'], uid: 1000 })).toEqual({
      status: 0,
      stderr: '',
      aptLog: [],
    });
  });

  it('where it may not install, stops with one line naming what is missing and the command that installs it', () => {
    const { status, stderr, aptLog } = runOn({ tools: ['soffice'], uid: 1000 });
    expect(status).toBe(1);
    expect(stderr.split('\n')).toEqual([
      'npm test: missing poppler-utils zbar-tools; install with: sudo apt-get update && sudo apt-get install -y --no-install-recommends poppler-utils zbar-tools',
    ]);
    expect(aptLog).toEqual([]);
  });

  it('as root installs what is missing with apt-get and goes on', () => {
    const { status, aptLog } = runOn({ tools: ['pdftotext', 'zbarimg'], uid: 0 });
    expect(status).toBe(0);
    // Only the package of the missing soffice is installed; the two tools already present are left
    // out.
    expect(aptLog).toEqual(['update -qq', 'install -y -qq --no-install-recommends libreoffice-calc']);
  });

  it('without node_modules names npm ci', () => {
    // Even as root the script stops here and leaves npm ci to the user.
    const { status, stderr } = runOn({ tools: ['pdftotext', 'zbarimg', 'soffice'], uid: 0, nodeModules: false });
    expect(status).toBe(1);
    expect(stderr).toBe('npm test: node_modules is missing or incomplete; install it with: npm ci');
  });
});
