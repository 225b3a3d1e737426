import { reactive, type InjectionKey } from 'vue'

// Before the app's code has run, the page shows a drawing of its own (index.html): the dashboard's backdrop and
// banner where the dashboard draws them. The app's first page lets it show through while its screen draws, in
// steps on a slow phone, and takes it away once the screen has drawn its first part: the user sees the drawing
// become the dashboard, never an empty page in between.

/** The longest the drawing stays once the app has mounted, should no screen say that it has drawn. */
export const START_DRAWING_MAX_MS = 3000

export interface StartDrawing {
  /** Whether the drawing is still in sight, under the first page. */
  readonly shown: boolean
  /** Keeps the drawing in sight until the returned call: a screen that has not drawn yet. */
  hold(): () => void
  /** Takes the drawing away, whoever holds it. */
  end(): void
}

export const START_DRAWING: InjectionKey<StartDrawing> = Symbol('startDrawing')

export function createStartDrawing(remove: () => void): StartDrawing {
  const state = reactive({ shown: true })
  let holds = 0
  const end = () => {
    if (!state.shown) return
    state.shown = false
    remove()
  }
  return {
    get shown() {
      return state.shown
    },
    hold() {
      if (!state.shown) return () => undefined
      holds++
      let released = false
      return () => {
        if (released) return
        released = true
        if (--holds === 0) end()
      }
    },
    end,
  }
}
