import { useEffect, useState } from 'react'
import selectedMark from '../../images/avatar_selected.svg'
import { useRoute } from '../../core/navigation/RouteContext'
import { sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { PageTitleBar } from '../forms/PageTitleBar'
import { AvatarImage } from '../mine/AvatarImage'
import { currentUser, refreshUserInfo } from '../session/session'
import { type AvatarOption, avatarOptions, initialSelection, requestAvatarList, saveAvatar } from './avatarLogic'

export default function AvatarPage() {
  const { navigator, route } = useRoute()
  const [options, setOptions] = useState<AvatarOption[]>([])
  const [selected, setSelected] = useState(() => initialSelection(currentUser()))

  useEffect(() => {
    let live = true
    requestAvatarList().then(
      (reply) => {
        const list = avatarOptions(reply.data)
        if (live && list) setOptions(list)
      },
      () => {},
    )
    return () => {
      live = false
    }
  }, [])

  const save = () => {
    saveAvatar(selected).then(
      () => {
        refreshUserInfo()
        showToast('修改成功')
        navigator.popRoute(route)
      },
      // A refused save shows nothing; the page stays.
      () => {},
    )
  }

  const size = sw(70)
  return (
    <div data-testid="avatar-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PageTitleBar title="更换头像" actionText="保存" onAction={save} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${sw(20)}px ${sw(15)}px`,
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fill, ${size}px)`,
          gap: sw(20),
          justifyContent: 'start',
          alignContent: 'start',
        }}
      >
        {options.map((option, i) => {
          const isSelected = option.img_url === selected.img_url
          return (
            <button
              type="button"
              key={`${i}:${option.img_url}`}
              data-testid="avatar-option"
              data-selected={isSelected ? '1' : '0'}
              onClick={() => setSelected(option)}
              style={{ position: 'relative', width: size, height: size, padding: 0, border: 0, background: 'transparent', lineHeight: 0 }}
            >
              <AvatarImage url={option.img_url} size={size} />
              {isSelected ? (
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: '50%',
                    background: `rgba(0,0,0,${150 / 255})`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <img src={selectedMark} alt="" style={{ width: sw(30), height: sw(22) }} />
                </div>
              ) : null}
            </button>
          )
        })}
      </div>
    </div>
  )
}
