/*
 * Draws the form that sets a new password from a code sent to an e-mail address or a phone. One
 * form serves both ways: the way picks the account field's kind, the request that submitReset
 * sends and the frame's test id. A successful reset closes the page, while a failure leaves it
 * open with the typed texts.
 */
import { useState } from 'react'
import { useRoute } from '../../core/navigation/RouteContext'
import { sw } from '../../core/ui/screenScaling'
import { CodeField, PrimaryButton, SelfTogglingPasswordField } from '../forms/formFields'
import { FormFrame } from '../login/FormFrame'
import type { ForgotWay } from '../login/loginLogic'
import { AccountCodeField } from '../register/SendCodeField'
import { submitReset } from './passwordLogic'

/**
 * The account state holds an address or a phone number depending on the way. The code field gets
 * purpose "2", where the registration form passes "1".
 */
function ResetForm({ way }: { way: ForgotWay }) {
  const { navigator, route } = useRoute()
  const [account, setAccount] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const submit = async () => {
    if (await submitReset(way, { account, code, password })) navigator.popRoute(route)
  }
  return (
    <>
      {/* Up to 30 characters for a phone too; the code button still wants exactly 11. */}
      <AccountCodeField to={way} purpose="2" maxLength={30} value={account} onChange={setAccount} />
      <CodeField hint="请输入验证码" value={code} onChange={setCode} />
      <SelfTogglingPasswordField hint="请设置密码" value={password} onChange={setPassword} />
      <div style={{ height: sw(52), flex: 'none' }} />
      <PrimaryButton label="重设密码" onTap={() => void submit()} />
    </>
  )
}

function ForgotPasswordPage({ way }: { way: ForgotWay }) {
  return (
    <FormFrame testId={`forgot-page-${way}`} heading="忘记密码" subheading="完成操作，重设密码">
      <ResetForm way={way} />
    </FormFrame>
  )
}

/**
 * The opener hands one of these to pushLazyPage as the module's default, so the way is fixed here
 * rather than passed as a prop.
 */
export const EmailForgotPasswordPage = () => <ForgotPasswordPage way="email" />
export const PhoneForgotPasswordPage = () => <ForgotPasswordPage way="phone" />
