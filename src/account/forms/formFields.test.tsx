// @vitest-environment happy-dom
import { act, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { sw } from '../../core/ui/screenScaling'
import { clampText, InviteCodeField, limitEdit, PasswordField, SelfTogglingPasswordField, UnderlinedTextField } from './formFields'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * The container of the latest render, kept here so that afterEach can detach it. A second render
 * in the same test overwrites it.
 */
let host: HTMLDivElement | null = null
/**
 * Mounts into a container attached to the document, since React handles events at the root
 * container and clicks should travel as in a page. Wrapping the render in act makes the DOM
 * complete before the function returns.
 */
function render(node: React.ReactNode) {
  host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  act(() => root.render(node))
  return { host, root }
}
afterEach(() => {
  host?.remove()
  host = null
})

// The emoji row shows that the limit counts code points: three emoji are six UTF-16 units, and a
// limit of 2 keeps two whole emoji, where a cut by units would keep one.
describe('clampText', () => {
  it.each([
    ['13800138000', 11, '13800138000'],
    ['138001380001', 11, '13800138000'],
    ['1234567', 6, '123456'],
    ['😀😀😀', 2, '😀😀'],
    ['abc', undefined, 'abc'],
  ])('%s at most %s → %s', (text, max, out) => {
    expect(clampText(text, max)).toBe(out)
  })
})

// The second row tells refusing from cutting: cutting "1293456" to 6 would give "129345" and lose
// the final 6, while refusing keeps "123456". The paste row starts from a field with room, so
// there the text is cut instead.
describe('limitEdit', () => {
  it.each([
    ['the 12th digit of a phone number is refused', '13800138000', '138001380009', 11, '13800138000'],
    ['a digit typed in the middle of a full field changes nothing', '123456', '1293456', 6, '123456'],
    ['a paste into a field with room is cut to the limit', '12', '12345678', 6, '123456'],
    ['an edit within the limit passes', '12', '123', 6, '123'],
    ['no limit', 'abc', 'abcdef', undefined, 'abcdef'],
  ])('%s', (_name, previous, next, max, out) => {
    expect(limitEdit(previous, next, max)).toBe(out)
  })
})

describe('UnderlinedTextField', () => {
  it('has 36 units above the input when no spacing is given, exactly the given spacing otherwise', () => {
    const { host } = render(
      <>
        <UnderlinedTextField hint="a" value="" onChange={() => {}} />
        <UnderlinedTextField hint="b" value="" onChange={() => {}} spacing="5px 0px 0px 0px" />
      </>,
    )
    // The margin sits on the row around the input, so the test reads the input's parent.
    const rows = [...host.querySelectorAll('input')].map((i) => (i.parentElement as HTMLElement).style)
    expect([rows[0].marginTop, rows[0].marginBottom]).toEqual([`${sw(36)}px`, '0px'])
    expect([rows[1].marginTop, rows[1].marginBottom]).toEqual(['5px', '0px'])
  })
})

/** A page that owns the flag, as the change-password page does. */
function Page({ hideToggle = false, withToggle = true }: { hideToggle?: boolean; withToggle?: boolean }) {
  const [hidden, setHidden] = useState(true)
  // Held outside the field, so the text must survive when the input's type changes.
  const [text, setText] = useState('secret')
  return (
    <PasswordField
      hint="请输入原密码"
      value={text}
      onChange={setText}
      hidden={hidden}
      hideToggle={hideToggle}
      onToggle={withToggle ? () => setHidden((h) => !h) : null}
    />
  )
}

describe('PasswordField', () => {
  it('flipping hidden keeps the text and shows it in the clear', () => {
    const { host } = render(<Page />)
    // Looked up again at each use, so the check sees the element now in the DOM even if a render
    // had replaced it.
    const input = () => host.querySelector('input')!
    expect(input().type).toBe('password')
    act(() => host.querySelector('button')!.click())
    expect(input().type).toBe('text')
    expect(input().value).toBe('secret')
  })

  it('without onToggle the icon shows and taps do nothing; hideToggle shows no icon', () => {
    const { host } = render(<Page withToggle={false} />)
    // The optional call in the click handler makes this tap harmless; the state owned by the page
    // stays hidden.
    act(() => host.querySelector('button')!.click())
    expect(host.querySelector('input')!.type).toBe('password')
    // Detached by hand because the next render overwrites the shared host, and afterEach would
    // then remove just the second container.
    host.remove()
    const other = render(<Page hideToggle />)
    expect(other.host.querySelector('button')).toBeNull()
  })
})

describe('SelfTogglingPasswordField', () => {
  it('two taps on the eye return the text to hidden with the "visible" picture again', () => {
    const { host } = render(<SelfTogglingPasswordField hint="请输入密码" value="pw" onChange={() => {}} />)
    const input = () => host.querySelector('input')!
    const icon = () => host.querySelector('button img')!.getAttribute('src')
    // Taken before any tap as the reference, so the test need not know the picture's path.
    const hiddenIcon = icon()
    act(() => host.querySelector('button')!.click())
    expect(input().type).toBe('text')
    expect(icon()).not.toBe(hiddenIcon)
    act(() => host.querySelector('button')!.click())
    expect(input().type).toBe('password')
    expect(icon()).toBe(hiddenIcon)
  })
})

/** Types into a controlled input the way a browser does. */
function typeInto(input: HTMLInputElement, text: string) {
  // React keeps track of the value set through the element itself and ignores an input event when
  // it sees no difference. The prototype's setter goes around that tracking, so the event counts
  // as a real edit.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!
  act(() => {
    setter.call(input, text)
    // It must bubble, because React listens at the root container and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }))
  })
}

/** A form that owns the invite code's text. */
function InviteForm() {
  const [code, setCode] = useState('')
  return <InviteCodeField value={code} onChange={setCode} />
}

describe('InviteCodeField', () => {
  it('keeps its own hint and refuses a seventh character', () => {
    const { host } = render(<InviteForm />)
    const input = host.querySelector('input')!
    expect(input.placeholder).toBe('邀请码（选填）')
    typeInto(input, 'ABC123')
    // The field already holds six characters, so the seven-character edit is refused whole and the
    // owner gets the previous text back. React then restores the controlled input to "ABC123".
    typeInto(input, 'ABC1234')
    expect(input.value).toBe('ABC123')
  })
})
