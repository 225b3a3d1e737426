/** Address of one of the account menus' icons (mine tab, settings). */
export function menuIcon(name: string): string {
  return `/static/image/mine/${name}.png`
}
