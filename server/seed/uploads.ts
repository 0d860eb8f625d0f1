// The one picture the image check refuses, so tests can show a refusal with a real file.
import { createHash } from 'node:crypto'
import type { StoredFile } from './files.ts'
import { encodePng } from './png.ts'

function drawRefused(): Buffer {
  // A red square crossed by a white band.
  return encodePng(120, 120, (x, y) => (Math.abs(x - y) < 12 ? [255, 255, 255] : [214, 48, 49]))
}

const body = drawRefused()

export const REFUSED_PICTURE = {
  path: '/files/seed/refused.png',
  sha256: createHash('sha256').update(body).digest('hex'),
}

export function uploadFiles(): [string, StoredFile][] {
  return [[REFUSED_PICTURE.path, { type: 'image/png', body }]]
}
