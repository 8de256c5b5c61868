/*
 * Shows the user's messages from one paged source, with pull to refresh, swipe to delete and a
 * floating button for writing a new one. Clearing the list and sending feedback both fire
 * MessagesChangedEvent, which this page answers by reloading; a single delete reloads directly.
 * The button depends on a gate worked out from the reply for advert position 6, requested once on
 * mount. leaveMessageStep weighs that gate with the VIP state and the configuration, and its
 * answer opens the form or asks the user to watch an advert first.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useEffect, useMemo, useRef, useState } from 'react'
import emptyImage from '../../images/empty_search.svg'
import { appConfig } from '../../core/config/appConfig'
import { fireEvent } from '../../core/events/EventBus'
import { MessagesChangedEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import type { ListEntry, ListStatus } from '../../core/ui/paged/PagedListSource'
import { loadingMoreText, PagedListView } from '../../core/ui/paged/PagedListView'
import { sf, sw } from '../../core/ui/screenScaling'
import { ProgressSpinner } from '../../core/ui/Spinner'
import { themeColor } from '../../core/ui/theme'
import { showToast } from '../../core/ui/toast'
import { requestAdvertPosition } from '../../shell/adverts/adPositions'
import { hasReply, messageTimeText } from '../../shell/messages/formatDateText'
import { LeaveMessageButton, MessageDetailPage } from '../../shell/messages/MessageDetailPage'
import { pushRoute } from '../../shell/routes/pushRoute'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { PageTitleBar } from '../forms/PageTitleBar'
import { MessageListSource } from './MessageListSource'
import { openFeedbackFormPage } from '../pages'
import { isVipUser } from '../session/session'
import { SwipeActionRow } from '../../core/ui/SwipeActionRow'
import { aboveBottomInset } from '../../core/ui/safeArea'
import {
  type FeedbackAdvertGate,
  gateFromReply,
  leaveMessageStep,
  requestClearMessages,
  requestDeleteMessage,
  startFeedbackRewardAdvert,
} from './feedback'

/**
 * Cuts a text to two lines with an ellipsis. The box display, the orientation and the hidden
 * overflow are needed together for the clamp to work, and break-word wraps a long unbroken string.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' } as const

function DeleteIcon() {
  return (
    <svg width={sw(20)} height={sw(20)} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={themeColor} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  )
}

/**
 * A tap opens the detail page with the entry already loaded. marginBottom must come after the
 * margin shorthand, which would otherwise set it again; with it at 0, the gap between two rows is
 * just the lower row's top margin of 12 units.
 */
function MessageRow({ entry }: { entry: ListEntry }) {
  return (
    <div
      data-testid="message-row"
      onClick={() => void pushRoute(() => <MessageDetailPage entry={entry} />)}
      style={{ margin: sw(12), marginBottom: 0, background: '#fff', padding: `${sw(12)}px ${sw(12)}px ${sw(12)}px` }}
    >
      <div style={{ ...clamp2, color: '#000', fontSize: sf(14), lineHeight: 1.4 }}>{textOf(entry.gbook_content)}</div>
      <div style={{ marginTop: sw(8), fontSize: sf(12), color: '#AAAAAA' }}>{messageTimeText(entry.gbook_time)}</div>
      {hasReply(entry) ? (
        <div style={{ marginTop: sw(8), background: '#F8F8F8', padding: sw(12) }}>
          <div style={{ ...clamp2, fontSize: sf(12), color: '#666666', lineHeight: 1.4 }}>{`官方回复：${textOf(entry.gbook_reply)}`}</div>
          <div style={{ marginTop: sw(8), fontSize: sf(12), color: '#AAAAAA' }}>{messageTimeText(entry.gbook_reply_time)}</div>
        </div>
      ) : null}
    </div>
  )
}

/**
 * A status without a branch here draws nothing, so the rows stand alone.
 */
function ListIndicator({ status }: { status: ListStatus }) {
  if (status === 'fullScreenBusy') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${sw(150)}px 0 ${sw(36)}px` }}>
        <ProgressSpinner size={36} />
      </div>
    )
  }
  if (status === 'loadingMore') return <div style={{ textAlign: 'center', paddingTop: sw(8), fontSize: sf(13), color: '#999' }}>{loadingMoreText}</div>
  if (status === 'empty') {
    return (
      <div data-testid="messages-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={emptyImage} alt="" style={{ width: sw(120), marginTop: sw(205), marginRight: sw(16) }} />
        <div style={{ padding: `${sw(16)}px 0 0 ${sw(16)}px`, fontSize: sf(12), color: '#AEAFAF' }}>您还没有留下建议~</div>
      </div>
    )
  }
  return null
}

/** "我的留言": the user's messages with their replies; "留言" passes the reward gate first. */
export function MyMessagesPage() {
  // Memoised without dependencies, so re-renders from the gate or an opened row keep the same
  // source and its loaded pages.
  const source = useMemo(() => new MessageListSource(), [])
  // One key for the whole list, so at most one row is open at a time. The key joins the id and the
  // index: entry 41 at index 2 is "41-2", and becomes "41-1" once a row above it is gone.
  const [openKey, setOpenKey] = useState<string | null>(null)
  // Null until the advert request settles and false when it fails; otherwise whatever
  // gateFromReply makes of the reply.
  const [gate, setGate] = useState<FeedbackAdvertGate>(null)
  // Kept in a ref because nothing drawn depends on it; it is read only when the user agrees to the
  // advert.
  const advertReply = useRef<unknown>(null)
  useEffect(() => {
    let live = true
    requestAdvertPosition(6).then(
      (reply) => {
        // Stored before the gate is set, so a gate taken from this reply never appears without the
        // reply behind it.
        advertReply.current = reply
        if (live) setGate(gateFromReply(reply))
      },
      () => live && setGate(false),
    )
    // After unmounting, a late answer no longer sets state.
    return () => {
      live = false
    }
  }, [])
  const refresh = () => source.reload()
  useEvent(MessagesChangedEvent, () => void refresh())

  const leaveMessage = () => {
    // Worked out at each tap, so a VIP state or configuration that changed since the page opened
    // counts.
    const step = leaveMessageStep(isVipUser(), appConfig.configVipAdvert, gate)
    if (step === 'form') void openFeedbackFormPage()
    else if (step === 'ask') {
      showConfirmDialog('我们将接受您宝贵的建议，但为了生存,需要您观看一段广告', {
        confirmText: '没问题',
        cancelText: '不了，谢谢',
        onConfirm: (close) => {
          // The dialog goes first, so it does not stay up over the advert. The form is opened by
          // the callback given to the advert, not by this handler.
          close()
          startFeedbackRewardAdvert(advertReply.current, () => void openFeedbackFormPage())
        },
      })
    }
  }
  const clearAll = () =>
    showConfirmDialog('确定要清空我的留言吗', {
      confirmText: '清空',
      cancelText: '再想想',
      // The dialog stays open while the request runs and also after a failure, since only success
      // calls close. The user can then confirm again or cancel.
      onConfirm: (close) => {
        requestClearMessages().then(
          () => {
            showToast('清空成功')
            close()
            // This page's own listener does the reload, so refresh is not called here as well.
            fireEvent(new MessagesChangedEvent())
          },
          () => showToast('清空失败'),
        )
      },
    })

  // The strip around the floating button spans the full width above the list. It ignores pointer
  // events so that rows beside the button can still be tapped and swiped, and the inner box turns
  // them back on for the button.
  return (
    <div data-testid="my-messages-page" style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8', minHeight: 0 }}>
      <PageTitleBar title="我的留言" actionText="清空" onAction={clearAll} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} distance={60}>
          <PagedListView
            source={source}
            endSpace={110}
            endInset
            renderStatus={(s) => <ListIndicator status={s} />}
            renderItem={(entry, i) => (
              <SwipeActionRow
                rowKey={`${String(entry.gbook_id)}-${i}`}
                openKey={openKey}
                onOpenChange={setOpenKey}
                actionWidth={72}
                labelSize={12}
                rowBackground="transparent"
                action={{
                  label: '删除',
                  icon: <DeleteIcon />,
                  color: themeColor,
                  // Reloads instead of cutting the entry out locally, because pages are requested
                  // by number: after a delete, the first entry of page 2 moves up to page 1 and
                  // would be skipped by the next load. A failed delete leaves the list as it is.
                  onTap: () =>
                    requestDeleteMessage(entry.gbook_id).then(
                      () => void refresh(),
                      () => {},
                    ),
                }}
              >
                <MessageRow entry={entry} />
              </SwipeActionRow>
            )}
          />
        </PullToRefresh>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: aboveBottomInset(sw(40.5)), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }} data-gate={gate === null ? 'unset' : String(gate)} data-testid="leave-message-place">
          <LeaveMessageButton onTap={leaveMessage} />
        </div>
      </div>
    </div>
  )
}
