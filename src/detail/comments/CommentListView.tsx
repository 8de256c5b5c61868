/*
 * Shows one title's comments as a paged list with pull-to-refresh and an input bar. A
 * CommentListSource supplies the entries and the total, and passes the total on to the tab labels.
 * Submitting goes through a length check, the post, a toast and, on success, a reload of the same
 * source. Tapping an entry's text, reply icon, count or inline replies opens the reply panel for
 * that entry.
 */
import { intOf, textOf } from '../../core/api/models/videoDetail'
import { contentTooLong } from '../../core/api/textLimits'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { textColorPrimary, themeColor } from '../../core/ui/theme'
import { useMemo, useState } from 'react'
import { commentListKey } from '../detailKeys'
import { useAppHandle } from '../../core/navigation/appKeys'
import type { ListEntry } from '../../core/ui/paged/PagedListSource'
import { CommentListSource } from './commentSources'
import { PagedListView } from '../../core/ui/paged/PagedListView'
import { sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { setDetailTabLabels } from '../../player/detailCache'
import { detailImages } from '../detailImages'
import { button, font } from '../ui'
import { clearsField, hasDivider, inlineReplies } from './commentLogic'
import { Avatar, CommentInputBar, Divider, ListStatusIndicator, NameRow } from './CommentParts'
import { postComment } from './postComments'
import { openReplyPanel } from './ReplyPanel'

/**
 * Published under commentListKey so that code outside this component can reach the same source the
 * list is showing.
 */
export interface CommentListHandle {
  source: CommentListSource
  vodId: number
}

/**
 * The index and the total serve only the divider below the entry. All the tap targets share the
 * one onOpen.
 */
function CommentEntry({ comment, index, total, onOpen }: { comment: ListEntry; index: number; total: number; onOpen: () => void }) {
  const inline = inlineReplies(comment)
  // The reply box appears only for a non-empty array; a missing or malformed reply_list leaves it
  // out, while the count beside the icon is still drawn from reply_count.
  const hasList = Array.isArray(comment.reply_list) && comment.reply_list.length > 0
  return (
    <div data-testid="comment-entry">
      <div style={{ display: 'flex', padding: sw(15) }}>
        <Avatar url={comment.user_portrait} />
        <div style={{ marginLeft: sw(10), marginTop: sw(2), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <NameRow entry={comment} />
          <div data-testid="comment-content" onClick={onOpen} style={{ ...button, ...font(14), color: textColorPrimary, maxWidth: sw(300), marginTop: sw(5), wordBreak: 'break-all' }}>
            {textOf(comment.comment_content)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', width: sw(300), marginTop: sw(5) }}>
            <span style={{ flex: 1, ...font(12), color: 'rgba(17,17,17,0.5)' }}>{textOf(comment.comment_time)}</span>
            <img src={detailImages.commentReplyCount} alt="" onClick={onOpen} style={{ ...button, width: sw(14), height: sw(14) }} />
            <span data-testid="reply-count" onClick={onOpen} style={{ ...button, marginLeft: sw(5), ...font(14), color: 'rgba(0,0,0,0.5)' }}>
              {intOf(comment.reply_count)}
            </span>
          </div>
          {hasList && (
            <div data-testid="inline-replies" onClick={onOpen} style={{ ...button, width: sw(300), boxSizing: 'border-box', padding: sw(10), marginTop: sw(10), background: 'rgba(0,0,0,0.039)' }}>
              {inline.lines.map((line, i) => (
                <div key={i} style={{ ...font(12), color: 'rgba(0,0,0,0.5)', marginBottom: sw(2), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {line}
                </div>
              ))}
              {inline.more && (
                <div style={{ display: 'flex', alignItems: 'center', marginTop: sw(3) }}>
                  <span style={{ ...font(12), color: themeColor }}>查看更多回复</span>
                  <img src={detailImages.commentRightArrow} alt="" style={{ width: sw(4), marginLeft: sw(10) }} />
                </div>
              )}
            </div>
          )}
        </div>
      </div>
      {hasDivider(index, total) && <Divider />}
    </div>
  )
}

/** The comments of one title, paged, with the input bar over the bottom edge. */
export function CommentListView({ vodId }: { vodId: number }) {
  // Built once, for the vodId of the first render. A new vodId alone would leave the old title's
  // comments on screen, so the parent must remount this view, which the page does by using the
  // title's id as key.
  const [source] = useState(() => new CommentListSource(vodId, { onTotal: setDetailTabLabels }))
  const [text, setText] = useState('')
  // Memoised so that typing in the field, which renders this component on each change, does not
  // create a new handle each time.
  const handle = useMemo<CommentListHandle>(() => ({ source, vodId }), [source, vodId])
  useAppHandle(commentListKey, handle)

  const submit = async (t: string) => {
    // A text too long for the request's URL is refused here and stays in the field.
    const tooLong = contentTooLong(t)
    // contentTooLong returns the text to show, so a truthy result is both the refusal and its
    // message. Returning here skips the post as well as the clearing of the field.
    if (tooLong) {
      showToast(tooLong)
      return
    }
    const result = await postComment(t, vodId)
    // Clearing the field and reloading are separate decisions: clearsField looks at the result for
    // the first, result.ok alone settles the second. The message is shown in either case.
    if (clearsField(result)) setText('')
    showToast(result.msg)
    // The reload is not awaited, so submit ends while the list is still refreshing. A refused
    // comment leaves the list untouched.
    if (result.ok) void source.reload(true)
  }

  // Each row takes source.total when it is rendered, and its index and vodId go to the reply panel
  // with the entry. The input bar is a sibling after the list's box, so it neither scrolls with
  // the comments nor moves with the pull.
  return (
    <div data-testid="comment-list" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: sw(4), bottom: 0 }}>
        <PullToRefresh distance={70} holdWhileRefreshing={false} onRefresh={() => void source.reload(true)}>
          <PagedListView
          source={source}
          endSpace={60}
          rowEstimate={90}
          renderItem={(item, i) => <CommentEntry comment={item} index={i} total={source.total} onOpen={() => openReplyPanel(item, i, vodId)} />}
          renderStatus={(s) => <ListStatusIndicator status={s} emptyGap={126.5} />}
          />
        </PullToRefresh>
      </div>
      <CommentInputBar value={text} onChange={setText} onSubmit={(t) => void submit(t)} />
    </div>
  )
}
