/**
 * Hand-backs: a picker returns its result by writing fields on the screen
 * below it and going back; that screen reads them when it is shown again.
 * The picker exports the fields as a type (its contract), and both sides
 * name it:
 *
 *   // the picker
 *   export interface CityHandBack { Areaaddress: string; selectCity: boolean; reLocat: boolean }
 *   handBack<CityHandBack>({ Areaaddress: name, selectCity: true, reLocat: false })
 *
 *   // the screen below, on its show
 *   const back = handedBack<CityHandBack>()
 *   if (back.selectCity === true) ...
 *
 * The fields live on the screen's own object (`PageHandle.$vm`): a screen
 * that exposes a field of the same name (`defineExpose`) has its state
 * written; otherwise the field is kept on the screen object for it. They stay
 * until a picker writes them again.
 */
import { getCurrentPages } from './index'

/** Write the fields a picker returns on the screen below it. False when there is none. */
export function handBack<T extends object>(fields: Partial<T>): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below) return false
  Object.assign(below.$vm, fields)
  return true
}

/**
 * The fields pickers have handed back to the current screen (for a tab pane,
 * the screen that holds it). What was never written reads as absent; a field
 * holds what its picker wrote, so test it as the contract says (`=== true`).
 */
export function handedBack<T extends object>(): Partial<T> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const vm = top?.$vm ?? {}
  // A copy: reading the flags cannot clear or change them on the screen.
  return { ...vm } as Partial<T>
}
