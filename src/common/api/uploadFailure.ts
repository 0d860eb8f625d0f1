/**
 * What a failed upload, or the check of a picture before one, rejects with: `msg`, the text for the
 * promoter, and the fields of the reply or failure that refused it (reports print them as JSON).
 */
export class UploadFailure extends Error {
  declare readonly msg?: string

  constructor(msg: string | undefined, detail: object = {}) {
    super(msg ?? '')
    Object.assign(this, detail, { msg })
  }
}
