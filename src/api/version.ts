/** App version endpoints. */
import { reqjson, type Payload } from './api'

export const appVersion = <T = Payload>() => reqjson<T>('/app/version')
export const guidePage = <T = Payload>() => reqjson<T>('/app/guide/page')
