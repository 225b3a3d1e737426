// What Vant's toasts and dialogs leave out for assistive technology: a toast is a status message, not a dialog;
// a dialog is named by its title (Vant points aria-labelledby at the text itself, which names nothing), keeps
// the focus inside while open, and gives it back to the control that opened it.

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Runs `then` once what was just shown is in the document. */
function afterDraw(then: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(then))
}

function lastOf(selector: string): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(selector)
  return all[all.length - 1] ?? null
}

/** Makes the shown toast a polite status message. */
export function markToast() {
  afterDraw(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
      toast.setAttribute('role', 'status')
      toast.setAttribute('aria-live', 'polite')
      toast.removeAttribute('tabindex')
    }
  })
}

/**
 * Names the dialog just shown, moves the focus into it and keeps it there until `closed` settles, then returns
 * it to where it was.
 */
export function holdFocusIn(closed: Promise<unknown>, name: string) {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  let dialog: HTMLElement | null = null
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !dialog) return
    const items = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)]
    if (!items.length) return
    const first = items[0]
    const last = items[items.length - 1]
    const inside = dialog.contains(document.activeElement)
    if (event.shiftKey && (document.activeElement === first || !inside)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
      event.preventDefault()
      first.focus()
    }
  }
  afterDraw(() => {
    dialog = lastOf('.van-dialog[role="dialog"]')
    if (!dialog) return
    const labelled = dialog.getAttribute('aria-labelledby')
    if (labelled && !document.getElementById(labelled)) dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', name)
    dialog.setAttribute('aria-modal', 'true')
    dialog.querySelector<HTMLElement>('.van-dialog__footer button:last-child')?.focus()
    document.addEventListener('keydown', onKey, true)
  })
  const release = () => {
    document.removeEventListener('keydown', onKey, true)
    if (opener?.isConnected) opener.focus()
  }
  closed.then(release, release)
}
