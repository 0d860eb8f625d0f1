// Finds the system's Chromium (PATH or CHROMIUM_PATH); on Debian as root it installs the package and
// the fonts the journeys measure with, when missing.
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

// The journeys measure the glyphs a phone draws: Chinese text and emoji need their fonts.
const PACKAGES = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji']

function installed(name) {
  try {
    return execFileSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).includes('install ok installed')
  } catch {
    return false
  }
}

function aptInstall(names) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  console.log(`Installing Debian packages ${names.join(', ')} ...`)
  try {
    execFileSync('apt-get', ['install', '-y', ...names], { stdio: 'inherit', env })
  } catch {
    // A new machine's package lists may be missing or old.
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', ...names], { stdio: 'inherit', env })
  }
}

export function findChromium() {
  const isRoot = process.getuid?.() === 0
  const debian = existsSync('/etc/debian_version')
  if (isRoot && debian) {
    const missing = PACKAGES.filter((name) => !installed(name) && !(name === 'chromium' && (process.env.CHROMIUM_PATH || onPath('chromium'))))
    if (missing.length) aptInstall(missing)
  }
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  const found = onPath('chromium') || onPath('chromium-browser')
  if (found) return realBinary(found)
  throw new Error('Chromium not found. Install it (Debian: apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji) or set CHROMIUM_PATH to its binary.')
}
