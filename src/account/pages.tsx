/**
 * Openers of the account pages. Each page's code is fetched when it is first
 * opened, so none of it sits in the main frame's chunk.
 */
import { appNavigator } from '../core/navigation/Navigator'
import { pushRoute } from '../shell/routes/pushRoute'

type Json = Record<string, unknown>

export const openNoticesPage = () => import('./notices/NoticesPage').then((m) => pushRoute(() => <m.NoticesPage />))
export const openSettingsPage = () => import('./settings/SettingsPage').then((m) => pushRoute(() => <m.SettingsPage />))
export const openMyMessagesPage = () => import('./messages/MyMessagesPage').then((m) => pushRoute(() => <m.MyMessagesPage />))
export const openFeedbackFormPage = () =>
  import('./messages/FeedbackFormPage').then((m) => pushRoute(() => <m.FeedbackFormPage />))
export const openPointsLogPage = () => import('./wallet/PointsLogPage').then((m) => pushRoute(() => <m.PointsLogPage />))

/** The VIP centre; "vipFromAction" from a detail action. */
export const openVipCenterPage = (name?: string | null) =>
  import('./vip/VipCenterPage').then((m) => pushRoute(() => <m.VipCenterPage />, name))
export const openCardRechargePage = () =>
  import('./wallet/RechargePages').then((m) => pushRoute(() => <m.CardRechargePage />))
export const openCodePayRechargePage = () =>
  import('./wallet/RechargePages').then((m) => pushRoute(() => <m.OnlineRechargePage way="codePay" />))
export const openEasyPayRechargePage = () =>
  import('./wallet/RechargePages').then((m) => pushRoute(() => <m.OnlineRechargePage way="easyPay" />))

/** The in-app page of an advert item of kind 2, 4 or 5 (route "advert"). */
export const openAdvertWebPage = (item: Json) =>
  import('./web/WebPages').then((m) => pushRoute(() => <m.AdvertWebPage item={item} />, 'advert'))
/** The detail page of a notice map (a notice row or the top notice). */
export const openNoticeDetailPage = (notice: Json) =>
  import('./web/WebPages').then((m) => pushRoute(() => <m.NoticeDetailPage notice={notice} />))
/** The pay page of an online order; settles when it is closed. */
export const openPayOrderPage = (url: string) =>
  import('./web/WebPages').then((m) => pushRoute(() => <m.PayOrderPage url={url} />))

/** The invite share sheet of the mine grid. */
export const openInviteShareSheet = () =>
  import('./invite/InviteShareSheet').then((m) =>
    appNavigator.push({ name: 'inviteShareSheet', kind: 'sheet', build: () => <m.InviteShareSheet /> }),
  )

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./mineE2eHooks')
