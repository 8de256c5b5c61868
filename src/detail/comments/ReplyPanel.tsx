/*
 * Shows the replies to one comment in a sheet and lets the user add to them. One `ReplyListSource`
 * feeds the paged list and reports the total, which becomes the header's count. Posting goes
 * through `submit`, which checks the length, sends the text, updates the field and reloads the
 * source. The last successful reply is remembered until the close image is tapped, when `close`
 * writes it into the comment list behind the sheet and then pops the route.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { contentTooLong } from '../../core/api/textLimits'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { useState } from 'react'
import { commentListKey } from '../detailKeys'
import { currentUser } from '../../account/session/session'
import { appHandles } from '../../core/navigation/appKeys'
import { useRoute } from '../../core/navigation/RouteContext'
import type { ListEntry } from '../../core/ui/paged/PagedListSource'
import { ReplyListSource } from './commentSources'
import { PagedListView } from '../../core/ui/paged/PagedListView'
import { sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { detailImages } from '../detailImages'
import { openBodySheet } from '../page/bodySheet'
import { button, font } from '../ui'
import { clearsField, hasDivider, withPostedReply, replyHeader } from './commentLogic'
import { Avatar, CommentInputBar, Divider, ListStatusIndicator, NameRow } from './CommentParts'
import { postReply } from './postComments'

/** Opens the replies of a comment over the tabs, leaving the player in view. */
export function openReplyPanel(comment: ListEntry, index: number, vodId: number): void {
  const commentId = Number(comment.comment_id)
  void openBodySheet('ReplyPanel', () => <ReplyPanel commentId={commentId} vodId={vodId} commentIndex={index} />, 'reply-panel')
}

/**
 * `total` is the count held by the source, not the number of rows loaded so far, so the last
 * loaded row keeps its divider while further pages are still to come.
 */
function ReplyEntry({ reply, index, total }: { reply: ListEntry; index: number; total: number }) {
  return (
    <div data-testid="reply-entry">
      <div style={{ display: 'flex', padding: sw(15) }}>
        <Avatar url={reply.user_portrait} />
        <div style={{ marginLeft: sw(10), marginTop: sw(2), flex: 1 }}>
          <NameRow entry={reply} end={<span style={{ marginLeft: 'auto', marginTop: sw(1.5), ...font(12), color: 'rgba(17,17,17,0.5)' }}>{textOf(reply.comment_time)}</span>} />
          <div style={{ ...font(14), maxWidth: sw(300), marginTop: sw(5), wordBreak: 'break-all' }}>{textOf(reply.comment_content)}</div>
        </div>
      </div>
      {hasDivider(index, total) && <Divider />}
    </div>
  )
}

function ReplyPanel({ commentId, vodId, commentIndex }: { commentId: number; vodId: number; commentIndex: number }) {
  const { navigator, route } = useRoute()
  // -1 stands for a total not yet known: the header then shows its label without a number, whereas
  // a real 0 is shown as 0.
  const [replyCount, setReplyCount] = useState(-1)
  // Holds one text, not a list: after posting "a" and then "b", closing adds just "b" to the
  // comment's inline replies.
  const [lastPostedReply, setLastPostedReply] = useState<string | null>(null)
  const [text, setText] = useState('')
  // The initializer runs once per mounted panel, so typing or a new count does not replace the
  // source and lose its loaded pages. The callback may be captured for good because React keeps a
  // state setter the same across renders.
  const [source] = useState(() => new ReplyListSource(commentId, { onTotal: (t) => setReplyCount(t) }))

  const submit = async (t: string) => {
    // A text too long for the request's URL is refused here and stays in the field.
    const tooLong = contentTooLong(t)
    if (tooLong) {
      showToast(tooLong)
      return
    }
    const result = await postReply(t, commentId, vodId)
    // Success and clearing are separate tests: a refusal with code 3 empties the field but is not
    // remembered and triggers no reload. Any other failure leaves the text in place for another
    // try. After a success the reload fetches the list again, and its total refreshes the header
    // through `onTotal`.
    if (result.ok) setLastPostedReply(t)
    if (clearsField(result)) setText('')
    showToast(result.msg)
    if (result.ok) void source.reload(true)
  }

  /** The close image: the visit's last reply goes into the comment's inline replies first. */
  const close = () => {
    const list = appHandles.get(commentListKey)
    // `commentIndex` is a position in the list this panel was opened from, so it means nothing in
    // another video's list; the id check keeps the reply out of a foreign comment. If no reply was
    // posted, `withPostedReply` gives null and the entry stays untouched.
    if (list && list.vodId === vodId) {
      const entry = withPostedReply(list.source.entries[commentIndex], textOf(currentUser()?.user_name), lastPostedReply)
      if (entry) list.source.replaceEntry(commentIndex, entry)
    }
    // Runs whether or not an entry was replaced, so the panel closes even when the comment list is
    // gone.
    navigator.popRoute(route)
  }

  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: sw(44), flexShrink: 0, display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', boxShadow: '0 1px 3px rgba(0,0,0,0.102)', background: '#fff', zIndex: 1 }}>
        <span data-testid="reply-header" style={{ marginTop: sw(12), marginLeft: sw(15), ...font(14), color: '#000' }}>
          {replyHeader(replyCount)}
        </span>
        <span data-testid="reply-close" onClick={close} style={{ ...button, padding: `${sw(16)}px ${sw(15)}px ${sw(16)}px ${sw(15)}px` }}>
          <img src={detailImages.vInfoX} alt="关闭" style={{ width: sw(10), height: sw(10), display: 'block' }} />
        </span>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <PullToRefresh distance={70} holdWhileRefreshing={false} onRefresh={() => void source.reload(true)}>
          <PagedListView
            source={source}
            endSpace={60}
            rowEstimate={80}
            renderItem={(item, i) => <ReplyEntry reply={item} index={i} total={source.total} />}
            renderStatus={(s) => <ListStatusIndicator status={s} emptyGap={0} />}
          />
        </PullToRefresh>
        <CommentInputBar value={text} onChange={setText} onSubmit={(t) => void submit(t)} />
      </div>
    </div>
  )
}
