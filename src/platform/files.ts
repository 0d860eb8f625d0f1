// Local files as the browser holds them: picked files and drawn pictures live at blob: (or data:)
// addresses, and reading one back yields its bytes.
export interface LocalFile {
  blob: Blob
  // The file's own name when the runtime knows it (a picked File); otherwise empty.
  name: string
}

export interface FileFailure {
  errMsg: string
}

/** Reads the file at a local address, or takes a Blob given directly. */
export async function readLocalFile(path: string, given?: Blob | null): Promise<LocalFile> {
  if (given instanceof Blob) return { blob: given, name: typeof (given as File).name === 'string' ? (given as File).name : '' }
  // An empty address would read the page itself.
  if (!path) throw { errMsg: 'readFile:fail no path' } satisfies FileFailure
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return { blob: await res.blob(), name: '' }
  } catch (err) {
    throw { errMsg: `readFile:fail ${String(err)}` } satisfies FileFailure
  }
}

/** The whole file as a data address ("data:<type>;base64,<payload>"). */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject({ errMsg: 'readFile:fail' }))
    reader.onerror = () => reject({ errMsg: 'readFile:fail' } satisfies FileFailure)
    reader.readAsDataURL(blob)
  })
}
