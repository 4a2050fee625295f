// The journeys drive Debian's chromium; no browser is ever downloaded by the test tools.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * `command -v` is built into the shell, hence `sh`. It exits non-zero for an unknown name, which
 * makes `execFileSync` throw, and that becomes an empty string.
 */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * A `CHROMIUM_PATH` that points nowhere is passed over and the search goes on in PATH. The result
 * may be `true` or a path, so use it only as a yes or no.
 */
const found = (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) || onPath('chromium') || onPath('chromium-browser');
if (!found) {
  const isRoot = process.getuid?.() === 0;
  // The second test also accepts derivatives whose os-release mentions Debian, such as Ubuntu with
  // `ID_LIKE=debian`.
  const isDebian = existsSync('/etc/debian_version') || /debian/i.test(existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '');
  if (isRoot && isDebian) {
    console.log('chromium is missing: installing Debian\'s chromium');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    // If the update fails, `install` is false and no installation is tried.
    const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (!install || install.status !== 0) {
      console.error('Could not install chromium with apt-get.');
      process.exit(1);
    }
  } else {
    console.error('The browser journeys need Chromium: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
