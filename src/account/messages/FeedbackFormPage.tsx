/*
 * Keeps one text in local state and, on submit, checks it before handing it to submitFeedback.
 * Success shows a toast, closes the page and then fires MessagesChangedEvent, on which the message
 * list reloads. Failure only shows a toast, so the text stays in the box for another try.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useState } from 'react'
import { contentTooLong } from '../../core/api/textLimits'
import { fireEvent } from '../../core/events/EventBus'
import { MessagesChangedEvent } from '../../core/events/appEvents'
import { useRoute } from '../../core/navigation/RouteContext'
import { sf, sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { PrimaryButton } from '../forms/formFields'
import { PageTitleBar } from '../forms/PageTitleBar'
import { hideKeyboard } from '../session/session'
import { submitFeedback } from './feedback'

/** "留言反馈": one text box and "提交"; an empty text, or one too long to send, is refused. */
export function FeedbackFormPage() {
  const { navigator, route } = useRoute()
  const [text, setText] = useState('')
  const submit = () => {
    // Compared as typed, so a text made of spaces passes this check.
    if (text === '') {
      showToast('请输入内容')
      return
    }
    // The check returns the toast's own text, and a falsy value when the length is fine.
    const tooLong = contentTooLong(text)
    if (tooLong) {
      showToast(tooLong)
      return
    }
    // Reached only after both checks pass, so a refused text leaves the keyboard as it was.
    hideKeyboard()
    // Both handlers go to one then call, so an error thrown in the success handler is not shown as
    // "提交失败". That text is the fallback when the rejection's msg comes out empty.
    submitFeedback(text).then(
      () => {
        showToast('提交成功')
        navigator.popRoute(route)
        fireEvent(new MessagesChangedEvent())
      },
      (reply: { msg?: unknown } | null) => showToast(textOf(reply?.msg) || '提交失败'),
    )
  }
  return (
    <div data-testid="feedback-form" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      <PageTitleBar title="留言反馈" />
      <style>{'.feedback-text::placeholder{color:#CCCCCC}'}</style>
      <div style={{ padding: `${sw(12)}px ${sw(12)}px 0` }}>
        <div style={{ height: sw(200), background: '#fff' }}>
          <textarea
            className="feedback-text"
            data-testid="feedback-text"
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="想看什么大片？在这里告诉我们吧"
            style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: 0, outline: 'none', resize: 'none', padding: sw(16), fontSize: sf(14), background: 'transparent' }}
          />
        </div>
      </div>
      <div style={{ margin: `${sw(22)}px ${sw(12)}px 0` }}>
        <PrimaryButton label="提交" onTap={submit} />
      </div>
    </div>
  )
}
