/** Sharing: the current page's share content, sent through the browser's share sheet or copied as a link. */
import type { ShareContent } from './navigation/types'

export interface ShareImpl {
  /** Resolves true when the content was handed to a share target or copied. */
  share(content: ShareContent): Promise<boolean>
}

function absolute(path: string | undefined): string {
  const base = `${location.origin}${location.pathname}`
  if (!path) return base
  return `${base}#${path.startsWith('/') ? path : `/${path}`}`
}

const web: ShareImpl = {
  async share(content) {
    const url = absolute(content.path)
    const nav = globalThis.navigator as Navigator | undefined
    if (nav?.share) {
      try {
        await nav.share({ title: content.title, url })
        return true
      } catch {
        return false
      }
    }
    try {
      await nav?.clipboard.writeText(`${content.title ?? ''} ${url}`.trim())
      return true
    } catch {
      return false
    }
  },
}

let impl: ShareImpl = web
export function setShareImpl(next: ShareImpl | null): void {
  impl = next ?? web
}
export const share = (c: ShareContent): Promise<boolean> => impl.share(c)
