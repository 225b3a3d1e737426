// Part of the service worker: a tap on one of the app's notifications opens the address it carries. An open
// window of the app is told (and brought to the front); without one, a window opens at that address.
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data
  const open = data && typeof data.open === 'string' && data.open.startsWith('/') ? data.open : '/pages/index/index'
  event.notification.close()
  const work = (async () => {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
    const target = windows[0]
    if (target) {
      target.postMessage({ type: 'open-notification', open })
      try {
        await target.focus()
      } catch {
        // Focus needs the tap itself; the window opens the order all the same.
      }
      return
    }
    await self.clients.openWindow(`/#${open}`)
  })()
  try {
    event.waitUntil(work)
  } catch {
    // An event not sent by the browser (a test) cannot keep the worker alive; the work runs all the same.
  }
})
