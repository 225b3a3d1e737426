// Every screen address is built here. Query values are percent-encoded one by one, so a value holding "&", "#",
// "%", "=" or spaces reaches the screen unchanged (screens read values with `queryText`, which decodes once).

/** The home shell, the page below every other. */
export const HOME_ROUTE = '/pages/homes/index'

export type LinkQuery = Record<string, string | number | boolean | null | undefined>

/**
 * The address of `route` (absolute "/pages/..." or relative "../dir/name") with `query`. Values that are null or
 * undefined are left out; numbers and booleans are written as text.
 */
export function pageLink(route: string, query: LinkQuery = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** The embedded browser page. */
export const WEBVIEW_ROUTE = '/pages/webview/webview'

/** The embedded browser page showing `address` (it shows only http and https addresses). */
export function webviewLink(address: string): string {
  return pageLink(WEBVIEW_ROUTE, { url: address })
}
