/** Console logging, tagged with its source. */
export function log(source: string, ...args: unknown[]): void {
  console.log(`[${source}]`, ...args)
}
