/** App version endpoints. */
import { reqjson } from './api'
import type { GuideReply, VersionReply } from './types'

/**
 * The type argument is erased at run time: nothing here checks the reply.
 */
export const appVersion = () => reqjson<VersionReply>('/app/version')
export const guidePage = () => reqjson<GuideReply>('/app/guide/page')
