/**
 * A record one screen hands the next as JSON text in a query value
 * (`?item=<record>`, `?data=<record>`), read one way everywhere.
 *
 * The kit has already decoded the value once; this parses it and gives the
 * object, or null when the text is absent, not JSON, or not a JSON object
 * (an array, a number, a string). It never throws: a screen opened with a
 * broken address says it cannot show it. What the record must hold beyond
 * that (an id, an amount) the screen checks on the object it gets.
 */
export function readQueryRecord<T extends object = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}
