// Makes sure the system Chromium is there before the browser tests: installs Debian's package when
// running as root with apt, and otherwise stops with a clear message.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromiumPath } from './browser.ts'

function found(): boolean {
  try {
    chromiumPath()
    return true
  } catch {
    return false
  }
}

if (!found()) {
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package...')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
    spawnSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
  }
  if (!found()) {
    console.error('\nChromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.\n')
    process.exit(1)
  }
}
