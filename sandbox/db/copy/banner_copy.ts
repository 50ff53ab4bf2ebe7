/** The home carousel's campaigns: the list's fields and the words drawn into each picture. */
export interface BannerCopy {
  code: string
  name: string
  title: string
  /**
   * Decides what content holds: nothing for NONE, HTML for '0', a path for '1'.
   */
  type: 'NONE' | '0' | '1'
  typeName: string
  content: string
  offer: string
  action: string
}

/**
 * Order matters: seedCatalog takes both the display order and the picture number from the
 * position, so the first entry is order 1 with /images/banner/1.webp.
 */
export const BANNER_COPY: BannerCopy[] = [
  {
    code: 'BN001',
    name: '新人专享',
    title: '新人推广礼',
    type: 'NONE',
    typeName: '无跳转',
    content: '',
    offer: '首单推广成功，额外奖励20元',
    action: '立即推广',
  },
  {
    code: 'BN002',
    name: '推广攻略',
    title: '三步学会推广',
    type: '0',
    typeName: '图文',
    content: '<p>分享海报，客户扫码即可办理。</p>',
    offer: '选产品 · 发海报 · 等佣金到账',
    action: '了解详情',
  },
  {
    code: 'BN003',
    name: '限时活动',
    title: '本月推广冲刺赛',
    type: '1',
    typeName: '链接',
    content: '/h5/activity',
    offer: '推广越多奖励越高，最高888元',
    action: '立即参与',
  },
]
