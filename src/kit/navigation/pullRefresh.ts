/** The pull-down refresh control, loaded only by pages that refresh on pull-down. */
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export default PullRefresh
