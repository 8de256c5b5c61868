/*
 * Draws the form that changes a signed-in user's password and closes itself once the change
 * succeeded. The three texts live in local state and go together to submitChangePassword, which
 * does the checks, the request and the toasts. The page only acts on the boolean it gets back. It
 * is the module's default export because its opener hands the imported module straight to
 * pushLazyPage.
 */
import { useState } from 'react'
import hiddenIcon from '../../images/password_hidden.svg'
import visibleIcon from '../../images/password_visible.svg'
import { useRoute } from '../../core/navigation/RouteContext'
import { sw } from '../../core/ui/screenScaling'
import { PasswordField, PrimaryButton } from '../forms/formFields'
import { PageTitleBar } from '../forms/PageTitleBar'
import { submitChangePassword } from './passwordLogic'

/** Three password rows sharing one hidden flag; only the first has the eye. */
export default function ChangePasswordPage() {
  const { navigator, route } = useRoute()
  // Starts hidden. One tap on the first row's eye flips all three rows, and the icon passed is the
  // one for the state a tap leads to.
  const [hidden, setHidden] = useState(true)
  const [old, setOld] = useState('')
  const [next, setNext] = useState('')
  const [repeated, setRepeated] = useState('')
  // On false the reason has already been toasted, so the page stays open with the typed texts
  // intact.
  const submit = async () => {
    if (await submitChangePassword({ old, next, repeated })) navigator.popRoute(route)
  }
  return (
    <div data-testid="change-password-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PageTitleBar title="修改密码" />
      <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${sw(24)}px` }}>
        <PasswordField
          hint="请输入原密码"
          value={old}
          onChange={setOld}
          hidden={hidden}
          onToggle={() => setHidden((h) => !h)}
          icon={hidden ? visibleIcon : hiddenIcon}
        />
        <PasswordField hint="请输入新密码" value={next} onChange={setNext} hidden={hidden} hideToggle />
        <PasswordField hint="确认新密码" value={repeated} onChange={setRepeated} hidden={hidden} hideToggle />
        <div style={{ height: sw(52), flex: 'none' }} />
        <PrimaryButton label="确认修改" onTap={() => void submit()} />
      </div>
    </div>
  )
}
