import { join } from 'node:path';
import { passOn, runWith as runScript } from './installScriptRun';

const script = join(__dirname, 'installChromium.sh');
const runWith = (commands: Record<string, string>, env: Record<string, string> = {}) => runScript(script, commands, env);

const apt = 'exit 0';

describe('scripts/installChromium.sh', () => {
  it('as root: updates the package lists, then installs chromium without sudo', () => {
    const run = runWith({ id: 'echo 0', 'apt-get': apt, env: passOn, sudo: 'exit 1' });
    expect(run.status).toBe(0);
    // The install appears twice because `env` logs its own call, then `passOn` shifts off the
    // `DEBIAN_FRONTEND=...` word and executes the rest, which logs as `apt-get`.
    expect(run.calls.filter((c) => !c.startsWith('id'))).toEqual([
      'apt-get update',
      'env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium',
      'apt-get install -y --no-install-recommends chromium',
    ]);
  });

  it('as another user: the same through sudo', () => {
    const run = runWith({ id: 'echo 1000', 'apt-get': apt, env: passOn, sudo: passOn });
    expect(run.status).toBe(0);
    expect(run.calls.filter((c) => c.startsWith('sudo'))).toEqual([
      'sudo apt-get update',
      'sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium',
    ]);
    // The filtered list above holds only the `sudo` lines; this checks that the commands behind
    // them ran too, and in that order.
    expect(run.calls.indexOf('apt-get update')).toBeLessThan(run.calls.indexOf('apt-get install -y --no-install-recommends chromium'));
  });

  // No row supplies `id` or `sudo`, so the early exit must not depend on them. The last row
  // creates no file at its CHROMIUM_PATH.
  it.each([
    ['chromium on PATH', { chromium: 'exit 0', 'apt-get': apt }, {}],
    ['chromium-browser on PATH', { 'chromium-browser': 'exit 0', 'apt-get': apt }, {}],
    ['CHROMIUM_PATH set', { 'apt-get': apt }, { CHROMIUM_PATH: '/opt/chrome/chrome' }],
  ])('installs nothing with %s', (_case, commands, env) => {
    const run = runWith(commands, env);
    expect(run.status).toBe(0);
    expect(run.calls.filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });

  it.each([
    ['no apt-get', { id: 'echo 0' }, /no apt-get.*CHROMIUM_PATH/],
    ['neither root nor sudo', { id: 'echo 1000', 'apt-get': apt }, /needs root/],
  ])('with %s it says what to do and fails', (_case, commands, message) => {
    const run = runWith(commands);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.calls.filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });
});
