// A picture the page will draw first, fetched before the page's code has drawn it: the request
// goes out beside the page's own, not after them.

const PICTURE_ADDRESS = /^(https?:\/\/|\/(?!\/))/i

/** Pictures on their way; held so that a fetch is not dropped before it ends. */
const loading = new Set<HTMLImageElement>()

/** Starts fetching a picture at a web or root address; anything else is left alone. */
export function preloadImage(address: unknown): void {
  if (typeof address !== 'string' || !PICTURE_ADDRESS.test(address) || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  const done = () => loading.delete(img)
  img.onload = done
  img.onerror = done
  loading.add(img)
  img.src = address
}
