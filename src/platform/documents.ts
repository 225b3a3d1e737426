// Fetch-save-open of documents, the same on every platform: fetch the document into a temporary file, keep
// it permanently, open it in the viewer with its menu. Each adapter supplies the three steps.
import type { DocumentOutcome, FetchSaveOpenRequest, FileService } from './types'

/** The file name at the end of a document's address, decoded; "document" when there is none. */
export function documentName(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // A malformed escape leaves the name as written.
  }
  return name.trim() || 'document'
}

export async function fetchSaveOpen(
  files: Pick<FileService, 'download' | 'save' | 'open'>,
  req: FetchSaveOpenRequest,
): Promise<DocumentOutcome> {
  const name = req.name?.trim() || documentName(req.url)
  let temp: string
  try {
    const fetched = await files.download({ url: req.url, header: req.header, timeout: req.timeout })
    // An error page is not the document: nothing of it is kept.
    if (fetched.statusCode !== 200) return 'fetch-failed'
    temp = fetched.tempFilePath
  } catch {
    return 'fetch-failed'
  }
  let saved: string
  try {
    saved = await files.save(temp, name)
  } catch {
    return 'save-failed'
  }
  try {
    await files.open(saved, { showMenu: true, name, findText: req.findText })
  } catch {
    return 'open-failed'
  }
  return 'opened'
}
