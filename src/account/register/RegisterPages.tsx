/*
 * Draws the registration form for four ways of signing up and closes it according to how the
 * attempt ended. The way decides the account field, its length limit and whether a code is asked
 * for. The texts then go to submitRegistration, which registers and signs in and answers with an
 * outcome. That outcome decides whether the page closes and whether its opener gets a result.
 */
import { useState } from 'react'
import { useRoute } from '../../core/navigation/RouteContext'
import { sw } from '../../core/ui/screenScaling'
import { CodeField, InviteCodeField, PrimaryButton, SelfTogglingPasswordField, UnderlinedTextField } from '../forms/formFields'
import { FormFrame } from '../login/FormFrame'
import { loginSuccessResult, type RegisterWay } from '../login/loginLogic'
import { submitRegistration } from './registerLogic'
import { AccountCodeField } from './SendCodeField'

function RegisterPage({ way }: { way: RegisterWay }) {
  const { navigator, route } = useRoute()
  const [account, setAccount] = useState('')
  // Stays empty for the username and plain phone ways, which draw no code field.
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [inviteCode, setInviteCode] = useState('')

  // A failed sign-in still closes the page, since the account exists by then, but passes no
  // result, so the opener cannot take it for a login. The outcome "stay" matches neither branch
  // and keeps the form as typed.
  const submit = async () => {
    const outcome = await submitRegistration(way, { account, code, password, inviteCode })
    if (outcome === 'signedIn') navigator.popRoute(route, loginSuccessResult)
    else if (outcome === 'signInFailed') navigator.popRoute(route)
  }

  // Decides the account field with its send button, the code row and the spacer together: 52 units
  // with a code row, 76.5 without.
  const withCode = way === 'email' || way === 'phoneSms'
  return (
    <FormFrame testId={`register-page-${way}`} heading="注册" subheading="请注册您的账号">
      {withCode ? (
        <AccountCodeField to={way === 'email' ? 'email' : 'phone'} purpose="1" maxLength={way === 'email' ? 30 : 11} value={account} onChange={setAccount} />
      ) : way === 'username' ? (
        <UnderlinedTextField hint="请输入用户名" value={account} onChange={setAccount} maxLength={30} />
      ) : (
        <UnderlinedTextField hint="请输入手机号" keyboard="phone" value={account} onChange={setAccount} maxLength={11} />
      )}
      {withCode ? <CodeField hint={way === 'email' ? '请输入邮箱验证码' : '请输入短信验证码'} value={code} onChange={setCode} /> : null}
      <SelfTogglingPasswordField hint="请设置密码" value={password} onChange={setPassword} />
      <InviteCodeField value={inviteCode} onChange={setInviteCode} />
      <div style={{ height: sw(withCode ? 52 : 76.5), flex: 'none' }} />
      <PrimaryButton label="注册" onTap={() => void submit()} />
    </FormFrame>
  )
}

/**
 * These four names are looked up as texts in the page table of openRegisterPage, so a rename has
 * to be made there too.
 */
export const EmailRegisterPage = () => <RegisterPage way="email" />
export const UsernameRegisterPage = () => <RegisterPage way="username" />
export const PhoneRegisterPage = () => <RegisterPage way="phone" />
export const PhoneSmsRegisterPage = () => <RegisterPage way="phoneSms" />
