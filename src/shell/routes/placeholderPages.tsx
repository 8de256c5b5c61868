import { PageTitleBar } from '../../account/forms/PageTitleBar'
import { sf, sw } from '../../core/ui/screenScaling'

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

/** The login page; "loginFromAction" from the detail actions, no name from the mine header and an expired sign-in. */
export { openLoginPage } from '../../account/login/openLoginPage'
export {
  openAdvertWebPage,
  openCardRechargePage,
  openCodePayRechargePage,
  openEasyPayRechargePage,
  openNoticeDetailPage,
  openVipCenterPage,
} from '../../account/pages'
export { openAvatarPage as openAvatarChoicePage } from '../../account/avatar/openAvatarPage'

