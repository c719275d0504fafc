import type { Id } from './types/common'

export type { Id }

/** Encode one path segment, so a crafted id can neither change the path nor add a query. */
export const seg = (id: Id): string => encodeURIComponent(String(id))
