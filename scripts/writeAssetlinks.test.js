// The assetlinks.json script as the service's operators run it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

/**
 * Runs the script in a child Node process and waits for it to end, so that the exit status, stdout
 * and stderr can be checked apart. FLAVOURS_FILE comes after the spread environment and so
 * overrides a value set in the caller's shell.
 */
function run(args, flavoursFile = path.join(root, 'config', 'flavours.release-example.json')) {
  return spawnSync(process.execPath, [path.join(root, 'scripts', 'write-assetlinks.mjs'), ...args], {
    encoding: 'utf8',
    env: { ...process.env, FLAVOURS_FILE: flavoursFile },
  });
}

it('prints the statements of the named apps and says where to publish them', () => {
  // The second fingerprint is passed without colons, yet the output must show it with them.
  const result = run([`com.zentro=${FINGERPRINT}`, `com.ztzentro=${FINGERPRINT.replace(/:/g, '')}`]);
  expect(result.status).toBe(0);
  // The whole of stdout must parse as JSON, which is why the publishing hint is expected on
  // stderr.
  const statements = JSON.parse(result.stdout);
  expect(statements.map((s) => [s.target.package_name, s.target.sha256_cert_fingerprints])).toEqual([
    ['com.zentro', [FINGERPRINT]],
    ['com.ztzentro', [FINGERPRINT]],
  ]);
  expect(result.stderr).toContain('Publish it at https://m.zentro.example/.well-known/assetlinks.json');
});

// The first case has no "=" and fails while the arguments are parsed; the second is split into
// com.zentro and 1234 and is refused only when the statements are built.
it.each([
  ['a malformed argument', ['com.zentro'], '"com.zentro" is not <package id>=<SHA-256 fingerprint>'],
  ['a bad fingerprint', ['com.zentro=1234'], '"1234" is not a SHA-256 certificate fingerprint'],
])('stops on %s with a message and the usage', (_label, args, message) => {
  const result = run(args);
  expect(result.status).toBe(1);
  expect(result.stdout).toBe('');
  expect(result.stderr).toContain(message);
  expect(result.stderr).toContain('usage:');
});

it('stops for the development table, whose address is plain http', () => {
  const result = run([`com.zentro=${FINGERPRINT}`], path.join(root, 'config', 'flavours.json'));
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('Android verifies App Links over https only');
});
