// The phone-shell seam. Screens and core code reach the device only through these interfaces; the web
// adapter implements them on browser APIs, a native adapter can implement them on a phone shell, and
// tests use the recording fake.
import type { PlatformName } from '../contracts/platform'
export type { PlatformName } from '../contracts/platform'

export type StoredValue = string | boolean

/** Persistent key-value storage of texts and booleans that survives restarts. */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): StoredValue | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  /** Every key the storage holds (the app's drafts are found by their keys). */
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type HeaderSet = Record<string, string>

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: HeaderSet
  /** GET: query parameters; other methods: the JSON body. */
  data?: unknown
  timeout: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: HeaderSet
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T
}

/** Why no reply arrived: the wait ran out, the device has no network, or the address could not be reached. */
export type TransportFailureKind = 'timeout' | 'offline' | 'unreachable'

/** Raised by transports when no reply arrived (network down, time-out, aborted). */
export class TransportError extends Error {
  constructor(
    readonly errMsg: string,
    readonly kind: TransportFailureKind = 'unreachable',
  ) {
    super(errMsg)
    this.name = 'TransportError'
  }
}

export interface HttpTransport {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
}

/** A request whose reply body is read as it arrives (the AI assistant's server-sent events). */
export interface StreamRequest {
  url: string
  method: HttpMethod
  header: HeaderSet
  /** The body, sent as written. */
  body?: string
  /** Aborting ends the request and the reading of its body. */
  signal?: AbortSignal
}

export interface StreamResponse {
  statusCode: number
  header: HeaderSet
  /** The body as decoded text pieces in arrival order; it throws TransportError when the connection breaks. */
  body: AsyncIterable<string>
}

export interface StreamTransport {
  /** Resolves once the reply's status and headers are in; rejects with TransportError when none arrives. */
  open(req: StreamRequest): Promise<StreamResponse>
}

/** A file on the device: a picked picture or document, a downloaded or saved file. */
export interface LocalFile {
  /** Address the platform can read the file from (a blob: address on the web). */
  path: string
  name: string
  size?: number
  type?: string
}

export interface UploadRequest {
  url: string
  file: LocalFile
  /** Form field that carries the file. */
  name: string
  header: HeaderSet
  formData?: Record<string, string>
  timeout: number
}

/** Upload replies arrive as text; the caller parses them. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadRequest {
  url: string
  header?: HeaderSet
  timeout: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface OpenDocumentOptions {
  fileType?: string
  /** Show the viewer's menu, so the user can share or keep the file. */
  showMenu?: boolean
  /** Name shown for the document; the saved file's own name when not given. */
  name?: string
  /**
   * Open at the page whose text holds this text (a cited article), else at the first page. A viewer that cannot
   * look into the document opens it at the first page.
   */
  findText?: string
}

export interface FetchSaveOpenRequest {
  url: string
  header?: HeaderSet
  timeout: number
  /** Name to save the document under; taken from the address when not given. */
  name?: string
  /** Open at the page that holds this text (see OpenDocumentOptions). */
  findText?: string
}

/** How fetch-save-open ended: the document is shown, or the step that failed. */
export type DocumentOutcome = 'opened' | 'fetch-failed' | 'save-failed' | 'open-failed'

export interface FileService {
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResult>
  /** Keep a temporary file permanently; resolves with the saved file's path. */
  save(tempFilePath: string, name?: string): Promise<string>
  /**
   * Open a saved document in the system's viewer; resolves once the viewer shows it, rejects when it cannot
   * be opened. Web: PDF and Word files in the app's own viewer, other formats handed to the device as a download.
   */
  open(path: string, options?: OpenDocumentOptions): Promise<void>
  /** Fetches a document into a temporary file, saves it permanently and opens it with the viewer's menu. */
  fetchSaveOpen(req: FetchSaveOpenRequest): Promise<DocumentOutcome>
}

export interface DeviceInfo {
  statusBarHeight: number
  platform: PlatformName
  /** Device vendor, upper case ("HUAWEI" for Huawei and Honor devices). */
  vendor: string
}

export interface DeviceService {
  getInfo(): Promise<DeviceInfo>
  /** Version name of the installed app, for example "1.4.0". */
  getAppVersion(): Promise<string>
  /** The scene number the shell reports for this launch; undefined where it reports none (a browser). */
  launchScene(): number | undefined
  /** Opens an http(s) address outside the app (the system browser); false when the shell would not. */
  openExternal(url: string): boolean
}

export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Blocks touches on the screen while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface NoticeOptions {
  message: string
  duration?: number
  /** Distance from the top edge in px, usually the custom bar height. */
  top?: number
}

export interface FeedbackUI {
  toast(options: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  notice(options: NoticeOptions): void
  /** Resolves with the chosen index, or -1 when the sheet was dismissed. */
  actionSheet(items: string[]): Promise<number>
  previewImages(urls: string[], current?: number): void
}

/** Address-bar and back-button integration of the page stack. */
export interface HistoryService {
  /** The route and query the app was opened with ("pages/x/y?a=1"), or empty. */
  initialLocation(): string
  push(location: string, depth: number): void
  replace(location: string, depth: number): void
  /** Step the browser's history back without reporting it as a user's back. */
  goBack(count: number, then?: () => void): void
  /**
   * The user moved in the browser's history (back button, swipe) or typed an address: the depth of the entry
   * the browser moved to (-1 for an entry the app did not make) and that entry's location.
   */
  onUserBack(handler: (depth: number, location: string) => void): void
}

/** Title and share meta of the shown page, so a shared link previews with them. */
export interface DocumentService {
  setTitle(title: string): void
  setShareMeta(meta: { title: string; path: string; imageUrl: string }): void
}

// --- Pickers ---

/** Pictures and documents the user picks on the device. */
export interface PickImagesOptions {
  /** At most this many files are returned. */
  count: number
  /** Where the pictures may come from; both when not given. */
  sourceType?: Array<'album' | 'camera'>
}

export interface PickDocumentsOptions {
  /** At most this many files are returned; 1 when not given. */
  count?: number
  /** File name endings offered by the chooser ("pdf"); any file when not given. */
  extensions?: string[]
}

export interface PickerService {
  /** Resolves with the picked pictures, or an empty list when the user cancelled. */
  pickImages(options: PickImagesOptions): Promise<LocalFile[]>
  /** Resolves with the picked documents, or an empty list when the user cancelled. */
  pickDocuments(options?: PickDocumentsOptions): Promise<LocalFile[]>
}

export interface PreparePictureOptions {
  /** Largest upload the platform takes for a picture, in bytes. */
  maxBytes: number
}

/** Raised when a picked picture cannot be decoded (a damaged file, or not a picture at all). */
export class UnreadablePicture extends Error {
  constructor(readonly fileName: string) {
    super(`无法读取图片“${fileName}”`)
    this.name = 'UnreadablePicture'
  }
}

/** Readies a picked picture for upload. */
export interface PictureService {
  /**
   * A HEIC/HEIF photo is turned into a JPEG and a picture over the limit is scaled down (kept upright); any other
   * picture comes back as it was. Rejects with UnreadablePicture when the picture cannot be read.
   */
  prepare(file: LocalFile, options: PreparePictureOptions): Promise<LocalFile>
  /**
   * Forgets the platform's pictures the device keeps for offline use (the app's own stay): they are kept by
   * address, not by account, and go when the customer logs out.
   */
  forgetSeen(): Promise<void>
}

// --- Location and runtime permissions ---

/** A position in WGS84 coordinates, as the device reports it. */
export interface Position {
  longitude: number
  latitude: number
}

export interface LocationService {
  /** The current position; rejects when none can be found (no permission, no signal, time-out). */
  getPosition(): Promise<Position>
}

/** The Android permission the dashboard asks for. */
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
/** The Android permissions the photo picking asks for on some devices: camera, and reading the album. */
export const CAMERA = 'android.permission.CAMERA'
export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

/** Answer of a runtime-permission request: granted, denied this time, denied for good. */
export type PermissionAnswer = 1 | 0 | -1

export interface PermissionService {
  /** Whether the permission is granted now; rejects when it cannot be told. */
  check(permission: string): Promise<boolean>
  /** Asks the user (a granted permission answers 1 at once). */
  request(permission: string): Promise<PermissionAnswer>
  /** Opens the app's permission settings (web: tells the user where the browser keeps them). */
  openAppSettings(): Promise<void>
}

// --- Package installation ---

export type InstallResult = { installed: true } | { installed: false; message: string }

export interface InstallerService {
  /** Installs a downloaded package; `force` installs without comparing versions. */
  install(filePath: string, options: { force: boolean }): Promise<InstallResult>
  /** Restarts the app, for example after an installed update. */
  restart(): void
  /**
   * True when the app updates by loading its newest build instead of installing a package (the web app): the
   * update then restarts the app, and nothing is downloaded.
   */
  readonly reloadsToUpdate?: boolean
}

// --- Sharing ---

/** A link shared to a WeChat chat with a friend. */
export interface LinkShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/**
 * How a share ended: shared; or, where the device has no share service, the link was copied to the clipboard
 * for the user to paste; or it failed (cancelled, nothing to share with).
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed'

export interface ShareService {
  shareLink(share: LinkShare): Promise<ShareOutcome>
  /** Puts a text on the clipboard; false when the device would not. */
  copyText(text: string): Promise<boolean>
}

// --- System notifications ---

/** Whether the app may show system notifications; 'unsupported' where the device has none for the app. */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported'

export interface SystemNotification {
  title: string
  body: string
  /** A notification with the tag of one shown replaces it. */
  tag: string
  /** The app's address ("/pages/x/y?a=1") a tap on the notification opens. */
  open: string
}

/**
 * System notifications while the app lives. A native shell would show the same news from its push service;
 * the web app shows them through its service worker (only an installed app, whose worker runs, has one).
 */
export interface NotificationService {
  /** Whether notifications can be shown here at all (the web app: installed, its service worker running). */
  available(): Promise<boolean>
  permission(): NotificationPermission
  /** Asks the user; resolves with the answer ('granted' at once when already granted). */
  request(): Promise<NotificationPermission>
  /** Shows a notification; false when it cannot be shown (no permission, no service worker). */
  show(notification: SystemNotification): Promise<boolean>
  /** A notification of the app was tapped while the app is open: the address it carries. Returns the way to stop. */
  onOpen(handler: (address: string) => void): () => void
}

/** What the window remembers across a reload of itself (not across a new launch). */
export interface SessionMemory {
  get(key: string): string | null
  set(key: string, value: string): void
}

/** The page's life in its window: being left or hidden, and the window's own memory. */
export interface LifecycleService {
  /**
   * Calls `listener` when the page goes away (closed, reloaded, frozen in the back), and with `whenHidden` also
   * each time it is hidden (another app in front). Returns the way to stop.
   */
  onLeave(listener: () => void, options?: { whenHidden?: boolean }): () => void
  /** Calls `listener` each time the page comes back to the foreground after it was hidden. Returns the way to stop. */
  onReturn(listener: () => void): () => void
  session: SessionMemory
}

export interface Platform {
  storage: KeyValueStorage
  lifecycle: LifecycleService
  http: HttpTransport
  stream: StreamTransport
  files: FileService
  device: DeviceService
  ui: FeedbackUI
  history: HistoryService
  document: DocumentService
  pickers: PickerService
  pictures: PictureService
  location: LocationService
  permissions: PermissionService
  installer: InstallerService
  share: ShareService
  notifications: NotificationService
}
