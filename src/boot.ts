// The page's entry. index.html draws the dashboard's backdrop and banner itself; the app's scripts are asked for
// once that drawing is on screen (its banner decoded and painted, or after BANNER_WAIT_MS at most), so on a slow
// network they do not share the line with the picture the user sees first; the cost is that they start a little
// later. The theme and the drawing's styles come with this entry, before anything draws; the app's own styles come
// with the app, after Vant's, as its theme of Vant needs.
import './styles/theme.css'
import './styles/boot.css'

const BANNER_WAIT_MS = 300
const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试'
const RELOAD_TEXT = '重新加载'

// A frame drawn after the call: the callback of the next frame runs before that frame is painted.
function afterPaint(run: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
}

function drawingShown(): Promise<void> {
  const banner = document.querySelector<HTMLImageElement>('.boot__banner')
  return new Promise((resolve) => {
    let settled = false
    const done = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      afterPaint(resolve)
    }
    const timer = setTimeout(done, BANNER_WAIT_MS)
    // Decoded, so the next frame shows it; a picture that cannot be had lets the app go on at once.
    if (banner && typeof banner.decode === 'function') banner.decode().then(done, done)
    else done()
  })
}

// The app's code did not arrive (no network, no service worker yet): say so over the drawing, with a way to retry.
function tellLoadFailed() {
  const boot = document.querySelector('.boot')
  if (!boot || boot.querySelector('.boot__failed')) return
  const box = document.createElement('div')
  box.className = 'boot__failed'
  box.setAttribute('role', 'alert')
  const text = document.createElement('p')
  text.textContent = LOAD_FAILED_TEXT
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = RELOAD_TEXT
  button.addEventListener('click', () => window.location.reload())
  box.append(text, button)
  boot.removeAttribute('aria-hidden')
  boot.append(box)
}

// The app's code runs in steps, a task each: the framework, then the app (which draws its first screen in steps
// of its own). All of it leaves with the first request (the build preloads the app's files with the
// framework's), so no step waits for a further one.
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
void drawingShown()
  .then(() => import('./framework'))
  .then(task)
  .then(() => import('./main'))
  .catch(tellLoadFailed)
