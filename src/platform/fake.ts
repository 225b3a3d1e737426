// In-memory stand-in for the phone shell, used by tests. Every call is recorded in order; tests choose the
// answers (HTTP replies, dialog buttons, device facts).
import { fetchSaveOpen } from './documents'
import {
  TransportError,
  type DeviceInfo,
  type DownloadRequest,
  type DownloadResult,
  type HttpRequest,
  type HttpResponse,
  type InstallResult,
  type LinkShare,
  type LocalFile,
  type NotificationPermission,
  type SystemNotification,
  type ModalOptions,
  type ModalResult,
  type PermissionAnswer,
  type PickDocumentsOptions,
  type PickImagesOptions,
  type PreparePictureOptions,
  type Platform,
  type Position,
  type ShareOutcome,
  type StoredValue,
  type StreamRequest,
  type StreamResponse,
  type ToastOptions,
  type UploadRequest,
  type UploadResponse,
} from './types'

/**
 * The arguments are kept by reference, so an object changed after the call also looks changed in
 * the record.
 */
export interface RecordedCall {
  name: string
  args: unknown[]
}

/**
 * A handler may answer at once or with a promise. The services calling it are async, so a throw
 * inside it reaches the caller as a rejected promise.
 */
export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
export type UploadHandler = (req: UploadRequest) => UploadResponse | Promise<UploadResponse>
export type StreamHandler = (req: StreamRequest) => StreamResponse | Promise<StreamResponse>
export type DownloadHandler = (req: DownloadRequest) => DownloadResult | Promise<DownloadResult>

export interface FakePlatform extends Platform {
  calls: RecordedCall[]
  /** The storage's contents, readable and writable by tests. */
  stored: Map<string, StoredValue>
  requests: HttpRequest[]
  uploads: UploadRequest[]
  httpHandler: HttpHandler
  /** Streamed requests, in order, and the answer to each. */
  streams: StreamRequest[]
  streamHandler: StreamHandler
  uploadHandler: UploadHandler
  downloadHandler: DownloadHandler
  /** Answers a save with the saved file's path (or throws); "saved://<name>" by default. */
  saveHandler: (tempFilePath: string, name?: string) => string | Promise<string>
  /** Answers an open (throws to fail); opens by default. */
  openHandler: (path: string) => void | Promise<void>
  /** The scene the shell reports for this launch. */
  launchScene: number | undefined
  /** Answers each modal; confirms by default. */
  modalHandler: (options: ModalOptions) => ModalResult | Promise<ModalResult>
  actionSheetHandler: (items: string[]) => number | Promise<number>
  deviceInfo: DeviceInfo | Error
  appVersion: string | Promise<string>
  historyLocation: string
  /** Location and permissions: the position found (or the failure), the check's and the request's answers. */
  position: Position | Error
  permissionGranted: boolean | Error
  permissionRequestHandler: (permission: string) => PermissionAnswer | Promise<PermissionAnswer>
  /** Package installation: what the installer reports. */
  installHandler: (filePath: string, options: { force: boolean }) => InstallResult | Promise<InstallResult>
  /** Whether the installer updates by reloading, as the web app's does; off, like a phone shell's. */
  reloadsToUpdate: boolean
  /** Answers the picture picker; picks nothing by default. */
  pickImagesHandler: (options: PickImagesOptions) => LocalFile[] | Promise<LocalFile[]>
  /** Answers the document chooser; picks nothing by default. */
  pickDocumentsHandler: (options: PickDocumentsOptions) => LocalFile[] | Promise<LocalFile[]>
  /** Answers a share; shared by default. */
  shareHandler: (share: LinkShare) => ShareOutcome | Promise<ShareOutcome>
  /** Answers a copy to the clipboard; copied by default. */
  copyHandler: (text: string) => boolean
  /** Readies a picked picture for upload; hands it on as it is by default. */
  preparePictureHandler: (file: LocalFile, options: PreparePictureOptions) => LocalFile | Promise<LocalFile>
  userBack(depth: number, location?: string): void
  /** The window's session memory; tests share one between two launches to show a reload. */
  session: Map<string, string>
  /** The page goes away (`hidden`: it is only hidden), as the browser tells it. */
  leave(hidden?: boolean): void
  /** The page comes back to the foreground. */
  returnToForeground(): void
  /** Notifications: the permission the device reports, the user's answer to a request, and those shown. */
  notificationPermission: NotificationPermission
  notificationAnswer: NotificationPermission
  notificationsShown: SystemNotification[]
  /** A shown notification is tapped. */
  tapNotification(address: string): void
  toasts(): ToastOptions[]
  modals(): ModalOptions[]
  callsOf(name: string): unknown[][]
}

/** A JSON reply with HTTP status 200 (or the given status). */
export function reply(body: unknown, statusCode = 200): HttpResponse {
  // The body is passed on as an object, in the already parsed form that HttpResponse promises,
  // whereas upload replies carry JSON text.
  return { statusCode, header: { 'content-type': 'application/json' }, data: body }
}

/**
 * The status here is the one inside the body; the HTTP status stays 200. For example,
 * envelope(null, 5, 'no') is a delivered reply whose body reports 5.
 */
export function envelope(data: unknown, status = 0, message = 'ok'): HttpResponse {
  return reply({ status, message, data })
}

export function createFakePlatform(): FakePlatform {
  const calls: RecordedCall[] = []
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args })
  }
  let userBackHandler: (depth: number, location: string) => void = () => {}
  const leaveListeners = new Set<{ listener: () => void; whenHidden: boolean }>()
  const returnListeners = new Set<() => void>()
  const openListeners = new Set<(address: string) => void>()

  const fake: FakePlatform = {
    calls,
    stored: new Map(),
    requests: [],
    uploads: [],
    httpHandler: (req) => {
      throw new TransportError(`no reply scripted for ${req.method} ${req.url}`)
    },
    streams: [],
    streamHandler: (req) => {
      throw new TransportError(`no stream scripted for ${req.method} ${req.url}`)
    },
    uploadHandler: () => ({ statusCode: 200, data: JSON.stringify({ status: 0, message: 'ok', data: [] }) }),
    downloadHandler: () => ({ statusCode: 200, tempFilePath: 'temp://download' }),
    saveHandler: (tempFilePath, name) => `saved://${name ?? tempFilePath}`,
    openHandler: () => {},
    launchScene: undefined,
    modalHandler: () => ({ confirm: true, cancel: false }),
    actionSheetHandler: () => -1,
    deviceInfo: { statusBarHeight: 24, platform: 'android', vendor: 'XIAOMI' },
    appVersion: '1.4.0',
    historyLocation: '',
    position: { longitude: 121.4737, latitude: 31.2304 },
    permissionGranted: false,
    permissionRequestHandler: () => 1,
    installHandler: () => ({ installed: true }),
    reloadsToUpdate: false,
    pickImagesHandler: () => [],
    pickDocumentsHandler: () => [],
    shareHandler: () => 'shared',
    copyHandler: () => true,
    preparePictureHandler: (file) => file,

    storage: {
      get: (key) => fake.stored.get(key),
      set: (key, value) => {
        record('storage.set', key, value)
        fake.stored.set(key, value)
      },
      remove: (key) => {
        record('storage.remove', key)
        fake.stored.delete(key)
      },
      keys: () => [...fake.stored.keys()],
    },
    http: {
      async request<T>(req: HttpRequest) {
        // Copy the header set as it was when sent: the client shares one object between requests.
        const sent = { ...req, header: { ...req.header } }
        fake.requests.push(sent)
        record('http.request', sent)
        return (await fake.httpHandler(sent)) as HttpResponse<T>
      },
    },
    stream: {
      async open(req) {
        fake.streams.push(req)
        record('stream.open', req)
        return fake.streamHandler(req)
      },
    },
    files: {
      async upload(req) {
        fake.uploads.push(req)
        record('files.upload', req)
        return fake.uploadHandler(req)
      },
      async download(req) {
        record('files.download', req)
        return fake.downloadHandler(req)
      },
      async save(tempFilePath, name) {
        record('files.save', tempFilePath, name)
        return fake.saveHandler(tempFilePath, name)
      },
      async open(path, options) {
        record('files.open', path, options)
        return fake.openHandler(path)
      },
      async fetchSaveOpen(req) {
        record('files.fetchSaveOpen', req)
        return fetchSaveOpen(fake.files, req)
      },
    },
    device: {
      async getInfo() {
        record('device.getInfo')
        if (fake.deviceInfo instanceof Error) throw fake.deviceInfo
        return fake.deviceInfo
      },
      async getAppVersion() {
        return fake.appVersion
      },
      launchScene: () => fake.launchScene,
      openExternal(url) {
        record('device.openExternal', url)
        return true
      },
    },
    ui: {
      toast: (options) => record('ui.toast', options),
      showLoading: (title) => record('ui.showLoading', title),
      hideLoading: () => record('ui.hideLoading'),
      modal: async (options) => {
        record('ui.modal', options)
        return fake.modalHandler(options)
      },
      notice: (options) => record('ui.notice', options),
      actionSheet: async (items) => {
        record('ui.actionSheet', items)
        return fake.actionSheetHandler(items)
      },
      previewImages: (urls, current) => record('ui.previewImages', urls, current),
    },
    session: new Map(),
    leave(hidden = false) {
      for (const l of [...leaveListeners]) if (!hidden || l.whenHidden) l.listener()
    },
    returnToForeground() {
      for (const l of [...returnListeners]) l()
    },
    notificationPermission: 'unsupported',
    notificationAnswer: 'granted',
    notificationsShown: [],
    tapNotification(address) {
      for (const l of [...openListeners]) l(address)
    },
    notifications: {
      available: async () => fake.notificationPermission !== 'unsupported',
      permission: () => fake.notificationPermission,
      async request() {
        record('notifications.request')
        if (fake.notificationPermission === 'default') fake.notificationPermission = fake.notificationAnswer
        return fake.notificationPermission
      },
      async show(n) {
        record('notifications.show', n)
        if (fake.notificationPermission !== 'granted') return false
        fake.notificationsShown.push(n)
        return true
      },
      onOpen(handler) {
        openListeners.add(handler)
        return () => openListeners.delete(handler)
      },
    },
    lifecycle: {
      onLeave(listener, { whenHidden = false } = {}) {
        const entry = { listener, whenHidden }
        leaveListeners.add(entry)
        return () => leaveListeners.delete(entry)
      },
      onReturn(listener) {
        returnListeners.add(listener)
        return () => returnListeners.delete(listener)
      },
      session: {
        get: (key) => fake.session.get(key) ?? null,
        set: (key, value) => fake.session.set(key, value),
      },
    },
    history: {
      initialLocation: () => fake.historyLocation,
      push: (location, depth) => record('history.push', location, depth),
      replace: (location, depth) => record('history.replace', location, depth),
      goBack: (count, then) => {
        record('history.goBack', count)
        then?.()
      },
      onUserBack: (handler) => {
        userBackHandler = handler
      },
    },
    document: {
      setTitle: (title) => record('document.setTitle', title),
      setShareMeta: (meta) => record('document.setShareMeta', meta),
    },
    location: {
      async getPosition() {
        record('location.getPosition')
        if (fake.position instanceof Error) throw fake.position
        return fake.position
      },
    },
    permissions: {
      async check(permission) {
        record('permissions.check', permission)
        if (fake.permissionGranted instanceof Error) throw fake.permissionGranted
        return fake.permissionGranted
      },
      async request(permission) {
        record('permissions.request', permission)
        return fake.permissionRequestHandler(permission)
      },
      async openAppSettings() {
        record('permissions.openAppSettings')
      },
    },
    installer: {
      async install(filePath, options) {
        record('installer.install', filePath, options)
        return fake.installHandler(filePath, options)
      },
      restart: () => record('installer.restart'),
      get reloadsToUpdate() {
        return fake.reloadsToUpdate
      },
    },

    share: {
      async shareLink(share) {
        record('share.shareLink', share)
        return fake.shareHandler(share)
      },
      async copyText(text) {
        record('share.copyText', text)
        return fake.copyHandler(text)
      },
    },

    pickers: {
      async pickImages(options) {
        record('pickers.pickImages', options)
        return fake.pickImagesHandler(options)
      },
      async pickDocuments(options = {}) {
        record('pickers.pickDocuments', options)
        return fake.pickDocumentsHandler(options)
      },
    },
    pictures: {
      async prepare(file, options) {
        record('pictures.prepare', file, options)
        return fake.preparePictureHandler(file, options)
      },
      async forgetSeen() {
        record('pictures.forgetSeen')
      },
    },

    userBack: (depth, location = '') => userBackHandler(depth, location),
    toasts: () => fake.callsOf('ui.toast').map((args) => args[0] as ToastOptions),
    modals: () => fake.callsOf('ui.modal').map((args) => args[0] as ModalOptions),
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
  }
  return fake
}
