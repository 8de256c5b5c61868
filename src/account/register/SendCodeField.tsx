import { type CSSProperties, useEffect, useState, useSyncExternalStore } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import { inputMode, type KeyboardKind, limitEdit, type TextValue } from '../forms/formFields'
import { SendCodeButton, type SendCodeOptions } from './sendCode'

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: '#1B1B1B',
  fontSize: sf(14),
  padding: `${sw(8)}px 0`,
}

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
  const [button] = useState(() => new SendCodeButton(options))
  useEffect(() => () => button.dispose(), [button])
  const state = useSyncExternalStore(button.subscribe, button.getSnapshot)
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: sw(36) }}>
        <input
          className="form-input"
          style={inputStyle}
          placeholder={hint}
          value={value}
          inputMode={inputMode(keyboard)}
          type={keyboard === 'phone' ? 'tel' : 'text'}
          onChange={(e) => onChange(limitEdit(value, e.target.value, maxLength))}
        />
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
      <div style={{ height: 1, background: '#EFEFEF', width: '100%' }} />
    </div>
  )
}
