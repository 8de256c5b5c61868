/*
 * Joins an account input to the button that sends a verification code to it. The button's text,
 * colour and busy flag live in a SendCodeButton object outside React state, and the component
 * redraws when that object reports a change. A tap hands it the text currently in the input.
 * AccountCodeField sets the pair up for an e-mail address or a phone.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import { FieldInput, fieldDivider, type KeyboardKind, type TextValue } from '../forms/formFields'
import { SendCodeButton, type SendCodeOptions } from './sendCode'

/** The account input with its "获取验证码" button after it. */
export function SendCodeField({
  hint,
  value,
  onChange,
  keyboard,
  maxLength,
  options,
  testId,
}: TextValue & { hint: string; keyboard: KeyboardKind; maxLength: number; options: SendCodeOptions; testId?: string }) {
  // The initialiser runs once per mounted field, so the button keeps its state across keystrokes.
  // Options of later renders are ignored, even though AccountCodeField builds a new object each
  // time.
  const [button] = useState(() => new SendCodeButton(options))
  useEffect(() => () => button.dispose(), [button])
  // Both methods are passed detached, so they must work without their receiver. React also needs
  // getSnapshot to return the same object until something changes, or it would render again
  // without end.
  const state = useSyncExternalStore(button.subscribe, button.getSnapshot)
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: sw(36) }}>
        <FieldInput hint={hint} value={value} onChange={onChange} keyboard={keyboard} maxLength={maxLength} />
        <button
          type="button"
          data-testid={testId}
          data-busy={state.busy ? '1' : '0'}
          onClick={() => void button.tap(value)}
          style={{
            flex: 'none',
            border: 0,
            background: 'transparent',
            color: state.colour,
            fontSize: sf(12),
            padding: `${sw(16)}px ${sw(8)}px`,
          }}
        >
          {state.text}
        </button>
      </div>
      <div style={fieldDivider} />
    </div>
  )
}

/** The e-mail address or phone number a code is sent to, for registration or a reset. */
export function AccountCodeField({
  to,
  purpose,
  maxLength,
  value,
  onChange,
}: TextValue & { to: 'email' | 'phone'; purpose: SendCodeOptions['purpose']; maxLength: number }) {
  // Serves twice: as the input's placeholder and as the button's emptyText.
  const hint = to === 'email' ? '请输入注册邮箱' : '请输入手机号'
  return (
    <SendCodeField
      testId="send-code"
      hint={hint}
      keyboard={to}
      maxLength={maxLength}
      value={value}
      onChange={onChange}
      options={{ emptyText: hint, purpose, kind: to === 'email' ? 1 : 2 }}
    />
  )
}
