/*
 * Draws the chooser of a share sheet, a title over two icon buttons, and hands each tap straight
 * to the callback its parent passed in. It keeps no state and doesn't close itself, so the parent
 * decides when the sheet goes away.
 */
import { sf, sw } from '../../core/ui/screenScaling'
import { playerImages } from '../ui/playerImages'

export interface VideoShareSheetProps {
  onCopyLink: () => void
  onPoster: () => void
}

/** "选择分享方式": copy the link or make a poster. */
export function VideoShareSheet({ onCopyLink, onPoster }: VideoShareSheetProps) {
  return (
    <div data-testid="video-share-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', color: '#333', fontSize: sf(14), fontWeight: 500, marginTop: sw(20) }}>选择分享方式</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: sw(84), margin: `${sw(20)}px 0 ${sw(40)}px` }}>
        <Choice icon={playerImages.shareLink} label="复制链接" onTap={onCopyLink} />
        <Choice icon={playerImages.shareImg} label="生成海报" onTap={onPoster} />
      </div>
    </div>
  )
}

/**
 * The label is also part of the test id, so rewording a caption such as 复制链接 renames share-复制链接 as
 * well.
 */
function Choice({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`share-${label}`}
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={icon} alt="" style={{ width: sw(44), height: sw(44) }} />
      <span style={{ color: '#666', fontSize: sf(12), marginTop: sw(10) }}>{label}</span>
    </button>
  )
}
