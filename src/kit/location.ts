/**
 * The phone's position in the national coordinate system (GCJ-02), picking a
 * place and showing one in a map. The browser gives WGS-84; it is converted
 * with the standard published transform.
 */

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationImpl {
  /** Rejects with `{ errMsg }` when the member refuses or the device has no position. */
  getLocation(): Promise<Position>
  /** Rejects with "chooseLocation:fail cancel" when the member cancels or goes back. */
  chooseLocation(): Promise<Position & { name: string; address: string }>
  openLocation(p: Position & { name?: string; address?: string }): Promise<void>
}

const A = 6378245.0
const EE = 0.006693421622965943

export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function tLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function tLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 to GCJ-02; positions outside China are returned unchanged. */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105.0, lat - 35.0)
  let dLng = tLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

const web: LocationImpl = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject({ errMsg: 'getLocation:fail no position on this device' })
      geo.getCurrentPosition(
        (pos) => resolve(wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
        (err) => reject({ errMsg: err.code === 1 ? 'getLocation:fail auth deny' : `getLocation:fail ${err.message}` }),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      )
    })
  },
  async chooseLocation() {
    // the picker loads on first use, in a chunk of its own
    const m = await import('./lazyControls')
    return m.pickPlace()
  },
  async openLocation() {
    throw { errMsg: 'openLocation:fail not available in the browser' }
  },
}

let impl: LocationImpl = web
export function setLocationImpl(next: LocationImpl | null): void {
  impl = next ?? web
}
export const getLocation = (): Promise<Position> => impl.getLocation()
export const chooseLocation = (): ReturnType<LocationImpl['chooseLocation']> => impl.chooseLocation()
export const openLocation = (p: Parameters<LocationImpl['openLocation']>[0]): Promise<void> => impl.openLocation(p)
