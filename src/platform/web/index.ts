/*
 * Builds the web implementation of the app's platform services and writes the page's title and
 * share tags. The factory wires services together by passing shared objects: one feedback object
 * goes to files and permissions, which show toasts and dialogs through it, and one blob registry
 * goes to files, pickers and pictures. Both are therefore created before the object that holds the
 * services.
 */
import type { DocumentService, Platform } from '../types'
import { createWebDevice } from './device'
import { createWebFeedback } from './feedback'
import { BlobRegistry, createWebFiles } from './files'
import { createFetchTransport } from './http'
import { createWebHistory } from './history'
import { createWebInstaller } from './installer'
import { createWebLocation, createWebPermissions } from './location'
import { createWebPickers } from './pickers'
import { createWebShare } from './share'
import { createWebNotifications } from './notifications'
import { createWebPictures } from './pictures'
import { createWebStorage } from './storage'
import { createWebLifecycle } from './lifecycle'
import { createFetchStream } from './stream'

function setMeta(attr: 'name' | 'property', key: string, content: string): void {
  // Reusing a matching tag keeps repeated calls from piling up duplicates; the key goes into the
  // selector unescaped, so it must contain no quotes.
  let el = document.head.querySelector<HTMLMetaElement>(`meta[${attr}="${key}"]`)
  if (!el) {
    el = document.createElement('meta')
    el.setAttribute(attr, key)
    document.head.appendChild(el)
  }
  el.content = content
}

function createWebDocument(): DocumentService {
  return {
    setTitle(title) {
      document.title = title
    },
    setShareMeta({ title, path, imageUrl }) {
      // Resolving a bare fragment replaces only the hash of the current address:
      // "/pages/work/work" gives "#/pages/work/work", the form the history service writes.
      const url = new URL(`#${path}`, window.location.href).href
      setMeta('property', 'og:title', title)
      setMeta('property', 'og:url', url)
      setMeta('property', 'og:image', new URL(imageUrl, window.location.href).href)
      setMeta('name', 'twitter:card', 'summary')
    },
  }
}

export function createWebPlatform(appVersion: string): Platform {
  const ui = createWebFeedback()
  // Picked files and downloads share one registry, so uploads and "open" know their names.
  const blobs = new BlobRegistry()
  return {
    storage: createWebStorage(),
    lifecycle: createWebLifecycle(),
    http: createFetchTransport(),
    stream: createFetchStream(),
    files: createWebFiles(blobs, ui),
    device: createWebDevice(appVersion),
    ui,
    history: createWebHistory(),
    document: createWebDocument(),
    location: createWebLocation(),
    permissions: createWebPermissions(ui),
    installer: createWebInstaller(),
    pickers: createWebPickers(blobs),
    share: createWebShare(),
    notifications: createWebNotifications({ icon: '/static/icons/app-icon-192.png' }),
    pictures: createWebPictures(blobs),
  }
}
