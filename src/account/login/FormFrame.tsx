/*
 * Lays out a full-height column in which the title bar stays put while the heading, subheading and
 * the caller's rows scroll beneath it, and supplies a text-only button for links inside such a
 * form. The frame scales its own padding with sw, but FormLink uses fontSize as given, so callers
 * scale it first.
 */
import type { ReactNode } from 'react'
import { sw } from '../../core/ui/screenScaling'
import { themeColor } from '../../core/ui/theme'
import { FormSubtitle, FormTitle } from '../forms/formFields'
import { PageTitleBar } from '../forms/PageTitleBar'

/**
 * The frame of the sign-in, registration and reset pages: an untitled bar,
 * then heading, subheading and the rows inside 24 / 12 / 24 / 56 units.
 */
export function FormFrame({
  testId,
  heading,
  subheading,
  children,
}: {
  testId: string
  heading: string
  subheading: string
  /**
   * These become direct flex items of the scrolling column, so a row with flex: 1 takes the height
   * left over. The login page places its register link at the bottom that way.
   */
  children: ReactNode
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PageTitleBar title="" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `${sw(12)}px ${sw(24)}px ${sw(56)}px`,
        }}
      >
        <FormTitle text={heading} />
        <FormSubtitle text={subheading} />
        {children}
      </div>
    </div>
  )
}

/** A tappable text in the theme colour. */
export function FormLink({ text, fontSize, onTap, testId }: { text: string; fontSize: number; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'transparent', color: themeColor, fontSize }}
    >
      {text}
    </button>
  )
}
