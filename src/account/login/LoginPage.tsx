/*
 * Holds the account and password as local state and closes its own route with loginSuccessResult
 * in two cases: a sign-in from this form, or a registration page that came back with that same
 * result. The links on show follow the configured regType. A registered account arriving by event
 * only fills the fields; signing in stays a separate step.
 */
import { useState, useSyncExternalStore } from 'react'
import { appConfig, subscribeAppConfig } from '../../core/config/appConfig'
import { RegisteredEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { useRoute } from '../../core/navigation/RouteContext'
import { sf, sw } from '../../core/ui/screenScaling'
import { PrimaryButton, SelfTogglingPasswordField, UnderlinedTextField } from '../forms/formFields'
import { openForgotPasswordPage } from '../password/openPasswordPages'
import { openRegisterPage } from '../register/openRegisterPage'
import { FormFrame, FormLink } from './FormFrame'
import { loginLinks, loginSuccessResult, submitLogin } from './loginLogic'

export default function LoginPage() {
  const { navigator, route } = useRoute()
  // The snapshot is a plain string, so a configuration change that leaves regType alone causes no
  // re-render here.
  const regType = useSyncExternalStore(subscribeAppConfig, () => appConfig.regType)
  const [account, setAccount] = useState('')
  const [password, setPassword] = useState('')
  // Subscribed while the page is mounted: a closed page takes no more hand-overs.
  useEvent(RegisteredEvent, (e) => {
    setAccount(e.accountName)
    setPassword(e.password)
  })
  // For example, "4" gives phoneSms and phone, so both links are drawn, while "2" gives username
  // and null, so only the register link is.
  const links = loginLinks(regType)
  const close = () => navigator.popRoute(route, loginSuccessResult)

  const login = async () => {
    // On false the page stays open with both fields as typed; submitLogin has already shown the
    // reason.
    if (await submitLogin(account, password)) close()
  }
  const register = (way: NonNullable<typeof links.register>) => {
    // Leaving the registration page without signing in gives another result, and this page stays
    // open.
    void openRegisterPage(way).then((result) => {
      // A registration that signed in closes this page too.
      if (result === loginSuccessResult) close()
    })
  }

  return (
    <FormFrame testId="login-page" heading="登录" subheading="请登录您的账号">
      <UnderlinedTextField hint="请输入用户名" value={account} onChange={setAccount} maxLength={30} />
      <SelfTogglingPasswordField hint="请输入密码" value={password} onChange={setPassword} />
      {links.forgot ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: sw(24) }}>
          <FormLink testId="login-forgot" text="忘记密码" fontSize={sf(12)} onTap={() => void openForgotPasswordPage(links.forgot!)} />
        </div>
      ) : null}
      <div style={{ height: sw(36), flex: 'none' }} />
      <PrimaryButton label="登录" onTap={() => void login()} />
      <div style={{ flex: 1, minHeight: sw(24), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {links.register ? (
          <FormLink testId="login-register" text="立即注册" fontSize={sf(14)} onTap={() => register(links.register!)} />
        ) : null}
      </div>
    </FormFrame>
  )
}
