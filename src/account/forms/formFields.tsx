import { type CSSProperties, useState } from 'react'
import hiddenIcon from '../../images/password_hidden.svg'
import visibleIcon from '../../images/password_visible.svg'
import { sf, sw } from '../../core/ui/screenScaling'

/** The text the page owns; the field only shows and changes it. */
export interface TextValue {
  value: string
  onChange: (text: string) => void
}

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email'

const fieldInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: '#1B1B1B',
  fontSize: sf(14),
  paddingTop: sw(8),
  paddingBottom: sw(8),
  paddingLeft: 0,
  paddingRight: 0,
}

export const fieldDivider: CSSProperties = { height: 1, background: '#EFEFEF', width: '100%' }

const hintCss = `.form-input::placeholder{color:#BCBCC8}`

export function FormTitle({ text }: { text: string }) {
  return <div style={{ color: '#1B1B1B', fontSize: sf(24), fontWeight: 500 }}>{text}</div>
}

export function FormSubtitle({ text }: { text: string }) {
  return <div style={{ marginTop: sw(8), color: '#1B1B1B', fontSize: sf(14) }}>{text}</div>
}

export function inputMode(kind: KeyboardKind) {
  return kind === 'number' ? 'numeric' : kind === 'phone' ? 'tel' : kind === 'email' ? 'email' : 'text'
}

/** Limits the text to `maxLength` characters (code points), refusing the rest. */
export function clampText(text: string, maxLength: number | undefined): string {
  if (maxLength == null || maxLength <= 0) return text
  const chars = [...text]
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text
}

/**
 * The field's text after an edit: an edit that would pass `maxLength` while the
 * field is already full is refused whole (a character typed in the middle must
 * not push the last one out); otherwise the text is cut to the limit.
 */
export function limitEdit(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength == null || maxLength <= 0) return next
  if ([...next].length > maxLength && [...previous].length >= maxLength) return previous
  return clampText(next, maxLength)
}

export interface UnderlinedTextFieldProps extends TextValue {
  hint: string
  /** CSS margin around the input; 36 design units above it when not given. */
  spacing?: CSSProperties['margin']
  keyboard?: KeyboardKind
  maxLength?: number
}

/** The bare text input of a form field, its edits held to `maxLength`. */
export function FieldInput({ hint, value, onChange, keyboard, maxLength }: TextValue & { hint: string; keyboard: KeyboardKind; maxLength?: number }) {
  return (
    <input
      className="form-input"
      style={fieldInputStyle}
      placeholder={hint}
      value={value}
      inputMode={inputMode(keyboard)}
      type={keyboard === 'phone' ? 'tel' : 'text'}
      onChange={(e) => onChange(limitEdit(value, e.target.value, maxLength))}
    />
  )
}

export function UnderlinedTextField({ hint, value, onChange, spacing, keyboard = 'text', maxLength }: UnderlinedTextFieldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <style>{hintCss}</style>
      <div style={{ display: 'flex', margin: spacing ?? `${sw(36)}px 0 0 0` }}>
        <FieldInput hint={hint} value={value} onChange={onChange} keyboard={keyboard} maxLength={maxLength} />
      </div>
      <div style={fieldDivider} />
    </div>
  )
}

/** The six-digit code the user was sent. */
export function CodeField({ hint, value, onChange }: TextValue & { hint: string }) {
  return <UnderlinedTextField hint={hint} keyboard="number" spacing={`${sw(8)}px 0 0 0`} maxLength={6} value={value} onChange={onChange} />
}

export interface PasswordFieldProps extends TextValue {
  hint: string
  /** Owned by the page. */
  hidden: boolean
  hideToggle?: boolean
  onToggle?: (() => void) | null
}

/** The password input whose shown or hidden state belongs to the page. */
export function PasswordField({ hint, value, onChange, hidden, hideToggle = false, onToggle, icon }: PasswordFieldProps & { icon?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: sw(12) }}>
      <style>{hintCss}</style>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input
          className="form-input"
          style={fieldInputStyle}
          placeholder={hint}
          value={value}
          // A password input masks the text and refuses copy and cut; a text input shows it.
          type={hidden ? 'password' : 'text'}
          autoComplete={hidden ? 'current-password' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          onCopy={hidden ? (e) => e.preventDefault() : undefined}
          onCut={hidden ? (e) => e.preventDefault() : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {hideToggle ? null : (
          <button
            type="button"
            aria-label="显示密码"
            onClick={() => onToggle?.()}
            style={{ border: 0, background: 'transparent', padding: `${sw(2)}px ${sw(8)}px 0 ${sw(8)}px`, lineHeight: 0 }}
          >
            <img src={icon ?? visibleIcon} alt="" style={{ width: sw(16), height: sw(16) }} />
          </button>
        )}
      </div>
      <div style={fieldDivider} />
    </div>
  )
}

/** The login, registration and reset pages' password input: it keeps its hidden flag itself. */
export function SelfTogglingPasswordField({ hint, value, onChange }: TextValue & { hint: string }) {
  const [hidden, setHidden] = useState(true)
  return (
    <PasswordField
      hint={hint}
      value={value}
      onChange={onChange}
      hidden={hidden}
      onToggle={() => setHidden((h) => !h)}
      icon={hidden ? visibleIcon : hiddenIcon}
    />
  )
}

/** The optional invite code: at most 6 characters; a hint given by the page is not used. */
export function InviteCodeField({ value, onChange }: TextValue) {
  return <UnderlinedTextField hint="邀请码（选填）" value={value} onChange={onChange} spacing={`${sw(12)}px 0 0 0`} maxLength={6} />
}

export { PrimaryButton } from '../../core/ui/PrimaryButton'

export function EmptyBox() {
  return null
}
