// The details screen hands the opening of a log's documents down to every file row it draws (the log, the
// replies, the appeal), instead of through each component between.
import { inject, provide, type InjectionKey } from 'vue'
import type { LogFile } from '../../api/workOrder'

export type FileOpener = (file: LogFile) => void

const FILE_OPENER: InjectionKey<FileOpener> = Symbol('work-order file opener')

export const provideFileOpener = (open: FileOpener) => provide(FILE_OPENER, open)
/** Undefined outside a details screen: the rows then only name the files. */
export const useFileOpener = () => inject(FILE_OPENER, undefined)
