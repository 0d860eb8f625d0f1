// Finds the system's Chromium (PATH or CHROMIUM_PATH); on Debian as root it installs the package.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

// Debian's wrapper script prints noise; the real binary sits beside it.
function realBinary(path) {
  return path === '/usr/bin/chromium' && existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : path
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  const found = onPath('chromium') || onPath('chromium-browser')
  if (found) return realBinary(found)
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Installing Debian package chromium ...')
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    return realBinary(onPath('chromium'))
  }
  throw new Error('Chromium not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.')
}
