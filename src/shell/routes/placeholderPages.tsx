import { PageTitleBar } from '../../account/forms/PageTitleBar'
import { sf, sw } from '../../core/ui/screenScaling'
import { pushRoute } from './pushRoute'

/**
 * Pages whose screens come later. Each opener pushes a stand-in under the
 * route name its callers use, so the route observer and the back key already
 * behave as they will.
 */
export function PlaceholderPage({ title, testId, note }: { title: string; testId: string; note?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <PageTitleBar title={title} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999',
          fontSize: sf(14),
          padding: sw(20),
          textAlign: 'center',
        }}
      >
        {note ?? '页面建设中'}
      </div>
    </div>
  )
}

const open = (title: string, testId: string, name?: string | null, note?: string) =>
  pushRoute(() => <PlaceholderPage title={title} testId={testId} note={note} />, name)

/** The login page; "loginFromAction" from the detail actions, no name from the mine header and an expired sign-in. */
export { openLoginPage } from '../../account/login/openLoginPage'
/** The VIP centre; "vipFromAction" from the download permission dialog. */
export const openVipCenterPage = (name?: string | null) => open('会员中心', 'vip-page', name)
export const openCardRechargePage = () => open('充值中心', 'card-recharge-page')
export const openCodePayRechargePage = () => open('充值中心', 'codepay-recharge-page')
export const openEasyPayRechargePage = () => open('充值中心', 'easypay-recharge-page')
export { openAvatarPage as openAvatarChoicePage } from '../../account/avatar/openAvatarPage'

/** The in-app advert web page of one advert item (route "advert"). */
export const openAdvertWebPage = (item: Record<string, unknown>) =>
  open('', 'advert-web-page', 'advert', String(item.name ?? ''))

/** The notice detail page of one notice map. */
export const openNoticeDetailPage = (notice: Record<string, unknown>) =>
  open('详情', 'notice-detail-page', null, String(notice.title ?? ''))

