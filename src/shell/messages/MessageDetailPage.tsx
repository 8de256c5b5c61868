/*
 * Draws one board message as a page, and the pill button that hands its tap to the caller. Neither
 * part keeps state: the page reads the raw `entry` it is given, turning texts into strings with
 * textOf and times with messageTimeText, where a missing time leaves an empty line. hasReply
 * decides whether the grey reply box with its own time is drawn at all.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { themeColor } from '../../core/ui/theme'
import editIcon from '../../images/edit.svg'
import { PageTitleBar } from '../../account/forms/PageTitleBar'
import { sf, sw } from '../../core/ui/screenScaling'
import { hasReply, messageTimeText } from './formatDateText'

/**
 * Shared by the message time and the reply time. `as const` keeps 'left' a literal type; widened
 * to string, it would not fit React's style type.
 */
const timeStyle = { color: '#AAAAAA', fontSize: sf(12), textAlign: 'left' } as const

/** One message of the board with its official reply. */
export function MessageDetailPage({ entry }: { entry: Record<string, unknown> }) {
  // The two texts are cut in different ways. The message gets a height of 20 × 1.4 = 28em,
  // measured in its own font size, so a changed line height must be changed in both places. The
  // reply is clamped at 20 lines and ends in an ellipsis. Only the message has pre-wrap and keeps
  // its line breaks; in the reply they collapse into spaces.
  return (
    <div data-testid="message-detail" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      <PageTitleBar title="详情" />
      <div style={{ padding: sw(12) }}>
        <div style={{ background: '#fff', padding: sw(12), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div
            style={{
              color: '#000',
              fontSize: sf(14),
              lineHeight: 1.4,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
              // Cut after 20 lines, without an ellipsis.
              maxHeight: `${20 * 1.4}em`,
              overflow: 'hidden',
            }}
          >
            {textOf(entry.gbook_content)}
          </div>
          <div style={{ marginTop: sw(8), ...timeStyle }}>{messageTimeText(entry.gbook_time)}</div>
          {hasReply(entry) ? (
            <div style={{ marginTop: sw(8), width: '100%', boxSizing: 'border-box', background: '#F8F8F8', padding: sw(12) }}>
              <div
                data-testid="message-reply"
                style={{
                  color: '#666666',
                  fontSize: sf(12),
                  lineHeight: 1.4,
                  display: '-webkit-box',
                  WebkitLineClamp: 20,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-word',
                }}
              >
                {`官方回复：${textOf(entry.gbook_reply)}`}
              </div>
              <div style={{ marginTop: sw(8), ...timeStyle }}>{messageTimeText(entry.gbook_reply_time)}</div>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  )
}

/** The "留言" pill at the foot of the message list. */
export function LeaveMessageButton({ onTap }: { onTap: () => void }) {
  // The radius of 22 is half the height of 44, which makes the ends round; change both together.
  // The button sets no position, so its parent has to place it.
  return (
    <button
      type="button"
      data-testid="leave-message"
      onClick={onTap}
      style={{
        width: sw(91),
        height: sw(44),
        borderRadius: sw(22),
        border: 0,
        background: themeColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: sf(16),
        fontWeight: 400,
        lineHeight: 1.4,
      }}
    >
      <img src={editIcon} alt="" style={{ width: sw(12), height: sw(12), marginRight: sw(4.5) }} />
      留言
    </button>
  )
}
