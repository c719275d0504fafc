/** Start-up data: the share texts and the system settings a fresh sandbox starts with. */

export const SHARE = [
  { title: 'Venlora 本地生活，消费有回馈', url: '/static/share/home.png' },
  { title: '附近好店，线下买单返贝壳', url: '/static/share/offline.png' },
  { title: 'Venlora 线上商城，好物直达', url: '/static/share/mall.png' },
  { title: '吃喝玩乐，一站分类找好店', url: '/static/share/category.png' },
]

export const SYSTEM_CONFIG: Readonly<Record<string, string>> = {
  site_phone: '400-820-6688',
  site_service_phone: '0755-86668888',
  personal_shell_ration: '50',
  company_sign_ratio: '5',
  community_ratio_limit: '3',
  routine_upload_video: '',
  routine_index_video_image: '',
}
