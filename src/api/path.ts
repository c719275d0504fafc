/** An id or key placed inside a server path. */
export type Id = string | number

/** Encode one path segment, so a crafted id can neither change the path nor add a query. */
export const seg = (id: Id): string => encodeURIComponent(String(id))
