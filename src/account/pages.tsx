/**
 * Openers of the account pages: the route goes on at once, the page's code is
 * fetched on first use, so none of it sits in the main frame's chunk.
 */
import type { ReactNode } from 'react'
import { appNavigator } from '../core/navigation/Navigator'
import { pushLazyPage } from './accountRoute'

type Json = Record<string, unknown>

/** A page of a chunk, drawn with the given props. */
const page =
  <M,>(load: () => Promise<M>, draw: (m: M) => ReactNode) =>
  () =>
    load().then((m) => ({ default: () => <>{draw(m)}</> }))

export const openNoticesPage = () => pushLazyPage(page(() => import('./notices/NoticesPage'), (m) => <m.NoticesPage />))
export const openSettingsPage = () => pushLazyPage(page(() => import('./settings/SettingsPage'), (m) => <m.SettingsPage />))
export const openMyMessagesPage = () => pushLazyPage(page(() => import('./messages/MyMessagesPage'), (m) => <m.MyMessagesPage />))
export const openFeedbackFormPage = () => pushLazyPage(page(() => import('./messages/FeedbackFormPage'), (m) => <m.FeedbackFormPage />))
export const openPointsLogPage = () => pushLazyPage(page(() => import('./wallet/PointsLogPage'), (m) => <m.PointsLogPage />))

/** The VIP centre; "vipFromAction" from a detail action. */
export const openVipCenterPage = (name?: string | null) =>
  pushLazyPage(
    page(() => import('./vip/VipCenterPage'), (m) => <m.VipCenterPage />),
    name,
  )
const rechargePages = () => import('./wallet/RechargePages')
export const openCardRechargePage = () => pushLazyPage(page(rechargePages, (m) => <m.CardRechargePage />))
export const openCodePayRechargePage = () => pushLazyPage(page(rechargePages, (m) => <m.OnlineRechargePage way="codePay" />))
export const openEasyPayRechargePage = () => pushLazyPage(page(rechargePages, (m) => <m.OnlineRechargePage way="easyPay" />))

const webPages = () => import('./web/WebPages')
/** The in-app page of an advert item of kind 2, 4 or 5 (route "advert"). */
export const openAdvertWebPage = (item: Json) => pushLazyPage(page(webPages, (m) => <m.AdvertWebPage item={item} />), 'advert')
/** The detail page of a notice map (a notice row or the top notice). */
export const openNoticeDetailPage = (notice: Json) => pushLazyPage(page(webPages, (m) => <m.NoticeDetailPage notice={notice} />))
/** The pay page of an online order; settles when it is closed. */
export const openPayOrderPage = (url: string) => pushLazyPage(page(webPages, (m) => <m.PayOrderPage url={url} />))

/** The invite share sheet of the mine grid. */
export const openInviteShareSheet = () =>
  import('./invite/InviteShareSheet').then((m) =>
    appNavigator.push({ name: 'inviteShareSheet', kind: 'sheet', build: () => <m.InviteShareSheet /> }),
  )

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./web/e2eHooks')
