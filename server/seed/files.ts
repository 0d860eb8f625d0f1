// Files the development backend serves under /files/: drawn avatars, so no page depends on an outside address.
export interface StoredFile {
  type: string
  /**
   * Drawn SVG is kept as text, while binary content such as the tutorial clip needs a Buffer.
   */
  body: string | Buffer
}

interface Palette {
  name: string
  background: string
  figure: string
}

const palettes: Palette[] = [
  { name: 'u10001', background: '#ffe4d6', figure: '#f28b5b' },
  { name: 'u10002', background: '#dbe9ff', figure: '#4a7be0' },
  { name: 'u10003', background: '#e3f4e6', figure: '#4caf6a' },
]

/**
 * The ellipse reaches down to y 180, past the 160 high viewBox, so its lower part is cut off and
 * the rest reads as shoulders below the head.
 */
function drawAvatar({ background, figure }: Palette): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">',
    `<rect width="160" height="160" fill="${background}"/>`,
    `<circle cx="80" cy="62" r="30" fill="${figure}"/>`,
    `<ellipse cx="80" cy="140" rx="52" ry="40" fill="${figure}"/>`,
    '</svg>',
  ].join('')
}

export function avatarAddress(name: string): string {
  return `/files/avatar/${name}.svg`
}

export function seedFiles(): Map<string, StoredFile> {
  // Keyed by full address, so the palette u10001 is found under /files/avatar/u10001.svg.
  return new Map(palettes.map((p) => [avatarAddress(p.name), { type: 'image/svg+xml', body: drawAvatar(p) }]))
}
