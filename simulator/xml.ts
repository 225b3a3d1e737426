// Text put into the XML the simulator draws (SVG posters and previews, Word documents).

/** Characters XML 1.0 has no place for (control characters but tab, LF and CR): a NUL breaks the whole document. */
const NOT_IN_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g

/** `value` escaped for XML text and attributes, with the characters XML cannot hold left out. */
export function escapeXml(value: string): string {
  return value.replace(NOT_IN_XML, '').replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
