// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it with apt-get when run as root.
const { execSync } = require('node:child_process');
const { existsSync } = require('node:fs');

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const name of names) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes `execSync` throw; the catch
      // moves on to the next name.
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function findChromium({ install = true } = {}) {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over and the search continues on PATH.
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  let path = onPath();
  if (path) return path;
  // `getuid` does not exist on Windows, where the optional call gives undefined and no install is
  // tried.
  if (install && process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian (apt-get)...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
    // Search again, since the install may have put a name on PATH.
    path = onPath();
    if (path) return path;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

module.exports = { findChromium };

if (require.main === module) {
  console.log(findChromium());
}
