// Records the platform sends that several parts of the app hold on to.
export type { DictEntry, UploadRecord } from '../contracts/records'
