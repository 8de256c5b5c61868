/**
 * Openers of the account pages: the route goes on at once, the page's code is
 * fetched on first use, so none of it sits in the main frame's chunk.
 */
import type { ReactNode } from 'react'
import { textOf } from '../core/api/models/videoDetail'
import { appNavigator } from '../core/navigation/Navigator'
import { type LazyPageOptions, pushLazyPage } from './accountRoute'

type Json = Record<string, unknown>

const code = {
  notices: () => import('./notices/NoticesPage'),
  settings: () => import('./settings/SettingsPage'),
  messages: () => import('./messages/MyMessagesPage'),
  feedback: () => import('./messages/FeedbackFormPage'),
  pointsLog: () => import('./wallet/PointsLogPage'),
  vipCenter: () => import('./vip/VipCenterPage'),
  recharge: () => import('./wallet/RechargePages'),
  web: () => import('./web/WebPages'),
  invite: () => import('./invite/InviteShareSheet'),
}

/** Every chunk these openers fetch (also fetched ahead with the other pages). */
export const minePageCode = Object.values(code)

/** Pushes the page `draw` makes of a chunk's module. */
const open = <M,>(load: () => Promise<M>, draw: (m: M) => ReactNode, options: LazyPageOptions) =>
  pushLazyPage(() => load().then((m) => ({ default: () => <>{draw(m)}</> })), options)

export const openNoticesPage = () => open(code.notices, (m) => <m.NoticesPage />, { title: '我的消息' })
export const openSettingsPage = () => open(code.settings, (m) => <m.SettingsPage />, { title: '设置' })
export const openMyMessagesPage = () => open(code.messages, (m) => <m.MyMessagesPage />, { title: '我的留言' })
export const openFeedbackFormPage = () => open(code.feedback, (m) => <m.FeedbackFormPage />, { title: '留言反馈' })
export const openPointsLogPage = () => open(code.pointsLog, (m) => <m.PointsLogPage />, { title: '账单' })

/** The VIP centre; "vipFromAction" from a detail action. */
export const openVipCenterPage = (name?: string | null) => open(code.vipCenter, (m) => <m.VipCenterPage />, { name, title: '会员中心' })
export const openCardRechargePage = () => open(code.recharge, (m) => <m.CardRechargePage />, { title: '充值中心' })
export const openCodePayRechargePage = () => open(code.recharge, (m) => <m.OnlineRechargePage way="codePay" />, { title: '充值中心' })
export const openEasyPayRechargePage = () => open(code.recharge, (m) => <m.OnlineRechargePage way="easyPay" />, { title: '充值中心' })

/** The in-app page of an advert item of kind 2, 4 or 5 (route "advert"). */
export const openAdvertWebPage = (item: Json) =>
  open(code.web, (m) => <m.AdvertWebPage item={item} />, { name: 'advert', title: textOf(item.name) })
/** The detail page of a notice map (a notice row or the top notice). */
export const openNoticeDetailPage = (notice: Json) => open(code.web, (m) => <m.NoticeDetailPage notice={notice} />, { title: '详情' })
/** The pay page of an online order; settles when it is closed. */
export const openPayOrderPage = (url: string) => open(code.web, (m) => <m.PayOrderPage url={url} />, { title: '支付订单' })

/** The invite share sheet of the mine grid. */
export const openInviteShareSheet = () =>
  code.invite().then((m) => appNavigator.push({ name: 'inviteShareSheet', kind: 'sheet', build: () => <m.InviteShareSheet /> }))

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./web/e2eHooks')
