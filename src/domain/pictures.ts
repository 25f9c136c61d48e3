// Pictures named by a backend: only web addresses and paths of this origin are drawn; anything
// else (javascript:, data:, protocol-relative hosts, junk) leaves the built-in picture or none.

/** The address when it is http(s) or a same-origin path, else "". */
export function backendPicture(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (!address) return ''
  if (address.startsWith('/')) return address.startsWith('//') || address.includes('\\') ? '' : address
  return /^https?:\/\/[^/\\\s]/i.test(address) ? address : ''
}
