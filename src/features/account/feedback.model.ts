// Feedback: one or more problem types from the platform's dictionary, an optional description and up to five
// photos, each uploaded as soon as it is picked. What was chosen, typed and uploaded is kept as a draft until sent.
import { reactive } from 'vue'
import { suggest, type SuggestBody } from '../../api/assist'
import type { PictureEntry, PictureGridSource } from '../../components/upload/pictureUploads'
import { createPhotoPicker } from '../../components/upload/photoPicker'
import type { AppContext } from '../../core/context'
import { DICT_FEEDBACK_TYPES, dictEntries, requestDic } from '../../core/dict'
import { createDraft, type DraftField } from '../../core/drafts'
import type { DictEntry } from '../../core/envelope'
import { createLoader } from '../../core/loadState'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { isRecord } from '../../domain/values'

export const MAX_PHOTOS = 5
export const NO_TYPE_TEXT = '内容不能为空'
export const SENT_TEXT = '提交成功'
export const SENT_BACK_MS = 1000
export const OPINION_ROUTE = 'pages/opinion/index'

/** A kept photo: its address and the size of what was uploaded (a bare address is taken too). */
interface KeptPhoto {
  url: string
  size: number
}

function keptPhotos(value: unknown): KeptPhoto[] {
  if (!Array.isArray(value)) return []
  const kept: KeptPhoto[] = []
  for (const item of value) {
    if (typeof item === 'string' && item) kept.push({ url: item, size: 0 })
    else if (isRecord(item) && typeof item.url === 'string' && item.url) {
      kept.push({ url: item.url, size: typeof item.size === 'number' && item.size > 0 ? item.size : 0 })
    }
  }
  return kept.slice(0, MAX_PHOTOS)
}

export function createOpinionPage(ctx: AppContext) {
  const state = reactive({
    types: [] as DictEntry[],
    /** Absent until the user ticks a box. */
    opinionTypeList: undefined as string[] | undefined,
    /** Absent until the user types. */
    message: undefined as string | undefined,
    /** The uploaded photos in the order added, drawn by the picture grid. */
    photos: [] as PictureEntry[],
    busy: false,
  })
  const picker = createPhotoPicker(ctx)
  let nextKey = 1
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const loader = createLoader(ctx, 'opinion.types', {
    send: () => requestDic(ctx.api, DICT_FEEDBACK_TYPES),
    read: dictEntries,
    apply: (types) => {
      state.types = types
    },
    isEmpty: (types) => types.length === 0,
  })
  void loader.load()

  const photoEntry = ({ url, size }: KeptPhoto): PictureEntry => ({ key: nextKey++, localPath: '', url, state: 'done', removed: false, size })
  const photosField: DraftField = {
    get: () => state.photos.map((p): KeptPhoto => ({ url: p.url, size: p.size })),
    set: (value) => {
      state.photos = keptPhotos(value).map(photoEntry)
    },
  }
  const draft = createDraft(ctx, {
    route: OPINION_ROUTE,
    fields: {
      // Put back as they are read: absent unless a kept value is of the field's kind.
      opinionTypeList: {
        get: () => state.opinionTypeList,
        set: (value) => {
          state.opinionTypeList = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined
        },
      },
      message: {
        get: () => state.message,
        set: (value) => {
          state.message = typeof value === 'string' ? value : undefined
        },
      },
      photos: photosField,
    },
  })
  draft.restore()

  async function addPhoto() {
    if (state.photos.length >= MAX_PHOTOS) return
    const uploaded = await picker.chooseAndUploadPicture()
    // Another photo may have come in while this one was uploading.
    if (!uploaded || state.photos.length >= MAX_PHOTOS) return
    state.photos.push(photoEntry(uploaded))
  }

  function removePhoto(entry: PictureEntry) {
    const at = state.photos.findIndex((p) => p.key === entry.key)
    if (at >= 0) state.photos.splice(at, 1)
  }

  const photoGrid: PictureGridSource = {
    max: MAX_PHOTOS,
    get entries() {
      return state.photos
    },
    get canAdd() {
      return state.photos.length < MAX_PHOTOS
    },
    pick: addPhoto,
    remove: removePhoto,
    preview(entry) {
      ctx.ui.previewImages(
        state.photos.map((p) => p.url),
        state.photos.findIndex((p) => p.key === entry.key),
      )
    },
  }

  function body(): SuggestBody {
    const sent: SuggestBody = { photos: state.photos.map((p) => p.url) }
    if (state.opinionTypeList !== undefined) sent.opinionTypeList = [...state.opinionTypeList]
    if (state.message !== undefined) sent.message = state.message
    return sent
  }

  async function submit() {
    if (state.busy || backTimer) return
    if (!state.opinionTypeList?.length) {
      ctx.ui.toast({ title: NO_TYPE_TEXT, icon: 'none' })
      return false
    }
    state.busy = true
    const reply = await readReply(() => suggest(ctx.api, body()))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'opinion.suggest', reply)
      return
    }
    draft.clear()
    ctx.ui.toast({ title: SENT_TEXT, icon: 'success' })
    backTimer = setTimeout(() => {
      backTimer = undefined
      ctx.nav.back(1)
    }, SENT_BACK_MS)
  }

  return {
    state,
    status: loader.status,
    retry: loader.retry,
    picker,
    photoGrid,
    draft,
    setTypes(codes: string[]) {
      state.opinionTypeList = [...codes]
    },
    setMessage(value: string) {
      state.message = value
    },
    submit: tapOnce(submit),
    onUnload: () => clearTimeout(backTimer),
  }
}

export type OpinionPage = ReturnType<typeof createOpinionPage>
