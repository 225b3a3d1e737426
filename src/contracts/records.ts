// Records the platform sends that several parts of the app hold on to.

/** One uploaded file; further fields the platform sends are kept and sent back unchanged. */
export interface UploadRecord {
  url: string
  fileName: string
  [field: string]: unknown
}

/** One dictionary entry. */
export interface DictEntry {
  dicCode: string
  dicName: string
}
