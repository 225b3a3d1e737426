// Feedback: one or more problem types from the platform's dictionary, an optional description and up to five
// photos, each uploaded as soon as it is picked.
import { reactive } from 'vue'
import { suggest, type SuggestBody } from '../../api/assist'
import type { PictureEntry, PictureGridSource } from '../../components/upload/pictureUploads'
import { createPhotoPicker } from '../../components/upload/photoPicker'
import type { AppContext } from '../../core/context'
import { DICT_FEEDBACK_TYPES, dictEntries, requestDic } from '../../core/dict'
import type { DictEntry } from '../../core/envelope'
import { createLoader } from '../../core/loadState'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'

export const MAX_PHOTOS = 5
export const NO_TYPE_TEXT = '内容不能为空'
export const SENT_TEXT = '提交成功'
export const SENT_BACK_MS = 1000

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
  // Keys only count up and are not reused after a removal, so a key keeps naming the same photo
  // while array positions shift.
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
  // The types depend on no query value, so they load on creation instead of waiting for a page
  // hook.
  void loader.load()

  async function addPhoto() {
    // The limit is tested before choosing and again after uploading. With 4 photos and two uploads
    // running, the first to finish makes 5 and the second one's url is dropped.
    if (state.photos.length >= MAX_PHOTOS) return
    const url = await picker.chooseAndUpload()
    // Another photo may have come in while this one was uploading.
    if (!url || state.photos.length >= MAX_PHOTOS) return
    state.photos.push({ key: nextKey++, localPath: '', url, state: 'done', removed: false, size: 0 })
  }

  function removePhoto(entry: PictureEntry) {
    const at = state.photos.findIndex((p) => p.key === entry.key)
    // Without the check, an entry already removed would give -1, and splice(-1, 1) would delete
    // the last photo.
    if (at >= 0) state.photos.splice(at, 1)
  }

  const photoGrid: PictureGridSource = {
    max: MAX_PHOTOS,
    // A getter, so the grid reads the current list each time rather than one captured on creation.
    get entries() {
      return state.photos
    },
    get canAdd() {
      return state.photos.length < MAX_PHOTOS
    },
    pick: addPhoto,
    remove: removePhoto,
    // Both arguments come from the same array in the same order, so the index found by key points
    // at the tapped photo's url.
    preview(entry) {
      ctx.ui.previewImages(
        state.photos.map((p) => p.url),
        state.photos.findIndex((p) => p.key === entry.key),
      )
    },
  }

  // Photos are always sent, even as an empty list, while the other two fields are left out until
  // touched. A message typed and then deleted is therefore sent as an empty string.
  function body(): SuggestBody {
    const sent: SuggestBody = { photos: state.photos.map((p) => p.url) }
    if (state.opinionTypeList !== undefined) sent.opinionTypeList = [...state.opinionTypeList]
    if (state.message !== undefined) sent.message = state.message
    return sent
  }

  async function submit() {
    // busy covers the request; backTimer covers the second after a success, when busy is already
    // false and another tap would send the same feedback again.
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
    setTypes(codes: string[]) {
      state.opinionTypeList = [...codes]
    },
    setMessage(value: string) {
      state.message = value
    },
    submit: tapOnce(submit),
    // Leaving by hand within the delay must cancel the timer, or nav.back(1) would run after this
    // page has closed. Clearing an undefined timer does nothing.
    onUnload: () => clearTimeout(backTimer),
  }
}

export type OpinionPage = ReturnType<typeof createOpinionPage>
