/*
 * Draws the top of the mine page in three forms: guest, normal member and VIP. Each form fills the
 * slots of one shared HeaderFrame with its avatar, name, membership line and wallet line, and the
 * frame picks background, card and title colours from the kind. Taps lead to the login page,
 * avatar choice, VIP centre or a top-up page. The top-up page depends on the configured pay type
 * and on which header was tapped.
 */
import { textOrNumberOf } from '../../core/api/models/videoDetail'
import type { CSSProperties, ReactNode } from 'react'
import crown from '../../images/mine_header_huangguan.svg'
import nextBrown from '../../images/mine_header_next.svg'
import nextYellow from '../../images/mine_header_next_yellow.svg'
import wallet from '../../images/mine_header_wallet.svg'
import bgVip from '../../images/mine_header_bg.svg'
import bgPlain from '../../images/mine_header_bg_un_login.svg'
import superOpen from '../../images/super_open.svg'
import { appConfig } from '../../core/config/appConfig'
import { sf, sw } from '../../core/ui/screenScaling'
import { openAvatarPage as openAvatarChoicePage } from '../avatar/openAvatarPage'
import { openLoginPage } from '../login/openLoginPage'
import { openCardRechargePage, openCodePayRechargePage, openEasyPayRechargePage, openVipCenterPage } from '../pages'
import { AvatarImage } from './AvatarImage'
import { type MineHeaderKind, rechargePageFor, rechargePageFromVipFor } from './mineHeaderChoice'

const gold = '#FFD966'
const brown = '#864C0B'

/**
 * The last branch takes whatever is neither card nor codePay, so a page added to this union would
 * open easy pay until it gets its own test. The void drops the opener's result, and nothing here
 * waits for the page.
 */
const openRecharge = (page: 'card' | 'codePay' | 'easyPay') =>
  void (page === 'card' ? openCardRechargePage() : page === 'codePay' ? openCodePayRechargePage() : openEasyPayRechargePage())

/**
 * The pay type is read at the tap, not at render, so a configuration loaded after the header was
 * drawn still decides the page.
 */
export function openRechargePage(): void {
  openRecharge(rechargePageFor(appConfig.payType))
}

/**
 * Differs from openRechargePage for pay type 2 only: the normal header goes to code pay there,
 * this one to easy pay.
 */
export function openRechargePageFromVip(): void {
  openRecharge(rechargePageFromVipFor(appConfig.payType))
}

/**
 * Computed once when the module loads, unlike the inline styles below, which call sw and sf again
 * on each render. The same holds for balanceStyle.
 */
const line2: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: sw(4), fontSize: sf(11), whiteSpace: 'nowrap' }
/**
 * Caps the balance at 42 units and cuts the rest with an ellipsis, so a long number cannot push
 * the top-up button out of its half of the card.
 */
const balanceStyle: CSSProperties = {
  display: 'inline-block',
  maxWidth: sw(42),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  verticalAlign: 'bottom',
}

/**
 * The colour reaches the text but not the arrow, which is a picture. A caller therefore has to
 * pass an arrow that matches its colour, as the gold links do with nextYellow. With flex none the
 * button keeps its full width when the line gets tight.
 */
function Link({ text, color, arrow, onTap, testId }: { text: string; color: string; arrow: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 'none', display: 'inline-flex', alignItems: 'center', marginLeft: sw(5), border: 0, background: 'transparent', padding: 0, color, fontSize: sf(11) }}
    >
      {text}
      <img src={arrow} alt="" style={{ width: sw(9), marginTop: sw(2) }} />
    </button>
  )
}

/**
 * The counterpart of Link for the VIP card: brown text and arrow are fixed, on a half-transparent
 * white ground. It does not shrink either, so the text beside it has to give way.
 */
function Pill({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        marginLeft: sw(5),
        border: 0,
        borderRadius: sw(4),
        background: 'rgba(255,255,255,0.29)',
        padding: `${sw(1.5)}px ${sw(4)}px`,
        color: brown,
        fontSize: sf(11),
      }}
    >
      {text}
      <img src={nextBrown} alt="" style={{ width: sw(4.5), marginLeft: sw(2.5) }} />
    </button>
  )
}

/**
 * Both halves grow by the same factor, and minWidth 0 lets a half become narrower than its
 * content. Without that a long second line would widen its half and move the divider. The divided
 * flag only adds the 20-unit gap to the right of the divider.
 */
function Half({ icon, title, titleColor, second, divided, onGold }: { icon: string; title: string; titleColor: string; second: ReactNode; divided?: boolean; onGold?: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0, paddingLeft: divided ? sw(20) : 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sf(14), fontWeight: 500, color: titleColor }}>
        {/* The gold icons darkened on the member's gold card, so they stay visible there. */}
        <img src={icon} alt="" style={{ width: sw(16), marginRight: sw(5), filter: onGold ? 'brightness(0.55)' : undefined }} />
        {title}
      </div>
      <div style={line2}>{second}</div>
    </div>
  )
}

/**
 * The height is fixed at 220 units and the safe-area inset is added inside it. With no inset, 25
 * above, a 50-unit avatar row, a gap of 17 and the 65-unit card use 157 and leave 63. An inset
 * eats into those 63, so taller content here may run out of the frame. The content block is
 * positioned too, otherwise the absolute background picture would be painted over it.
 */
function HeaderFrame({ kind, avatar, name, membership, walletLine }: { kind: MineHeaderKind; avatar: ReactNode; name: ReactNode; membership: ReactNode; walletLine: ReactNode }) {
  const vip = kind === 'vip'
  // Gold titles would hardly show on the VIP card, which is itself a gold gradient, so they turn
  // brown there.
  const titleColor = vip ? brown : gold
  return (
    <div data-testid={`mine-header-${kind}`} style={{ position: 'relative', height: sw(220), flex: 'none' }}>
      <img src={vip ? bgVip : bgPlain} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'relative', padding: `calc(env(safe-area-inset-top) + ${sw(25)}px) ${sw(15)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {avatar}
          <div style={{ marginLeft: sw(10), minWidth: 0, flex: 1 }}>{name}</div>
        </div>
        <div
          style={{
            marginTop: sw(17),
            height: sw(65),
            boxSizing: 'border-box',
            padding: `${sw(12)}px ${sw(20)}px 0`,
            borderRadius: sw(5),
            display: 'flex',
            ...(vip
              ? { background: 'linear-gradient(135deg, #FFE292, #FFCA62)', boxShadow: `0 ${sw(2)}px ${sw(2)}px rgba(255,222,131,0.5)` }
              : { background: 'rgba(255,255,255,0.15)' }),
          }}
        >
          <Half icon={crown} title="平台会员" titleColor={titleColor} second={membership} onGold={vip} />
          <div style={{ width: sw(0.5), background: 'rgba(134,76,11,0.2)', margin: `${sw(4)}px 0 ${sw(16)}px` }} />
          <Half icon={wallet} title="我的钱包" titleColor={titleColor} second={walletLine} divided onGold={vip} />
        </div>
      </div>
    </div>
  )
}

// A text or a number of the user record; an object or a list shows as nothing.
const text = textOrNumberOf

/**
 * Avatar, name and both links all lead to login. The balance of 0 is fixed text, as there is no
 * user record to read. The avatar path does not start with "http", so AvatarImage draws its
 * bundled default picture.
 */
export function MineHeaderGuest() {
  const login = () => void openLoginPage()
  return (
    <HeaderFrame
      kind="guest"
      avatar={
        <button type="button" onClick={login} style={{ border: 0, padding: 0, background: 'transparent', lineHeight: 0 }}>
          <AvatarImage url="images/default_avatar.png" size={sw(50)} />
        </button>
      }
      name={
        <button
          type="button"
          data-testid="mine-login"
          onClick={login}
          style={{ height: sw(50), border: 0, padding: 0, background: 'transparent', color: '#fff', fontSize: sf(18), fontWeight: 500 }}
        >
          点击登录
        </button>
      }
      membership={
        <>
          <span style={{ color: '#fff' }}>海量视频免费看</span>
          <Link text="立即开通" color={gold} arrow={nextYellow} onTap={login} />
        </>
      }
      walletLine={
        <>
          <span style={{ color: '#fff' }}>当前余额 0</span>
          <Link text="充值" color={gold} arrow={nextYellow} onTap={login} />
        </>
      }
    />
  )
}

/**
 * The record's fields are untyped, so name and balance pass through text before they are drawn;
 * the portrait goes in raw because AvatarImage checks it itself. The balance label uses
 * white-space "pre" to keep its trailing space, which would otherwise collapse at the end of the
 * flex item and join the label to the number.
 */
export function MineHeaderNormal({ user }: { user: Record<string, unknown> }) {
  return (
    <HeaderFrame
      kind="normal"
      avatar={
        <button type="button" onClick={() => void openAvatarChoicePage()} style={{ border: 0, padding: 0, background: 'transparent', lineHeight: 0 }}>
          <AvatarImage url={user.user_portrait} size={sw(50)} />
        </button>
      }
      name={
        <>
          <div style={{ color: '#fff', fontSize: sf(18), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(user.user_name)}
          </div>
          <div style={{ marginTop: sw(3), color: '#fff', fontSize: sf(14), fontWeight: 500 }}>普通用户</div>
        </>
      }
      membership={
        <>
          <span style={{ color: '#fff' }}>海量视频免费看</span>
          <Link text="立即开通" color={gold} arrow={nextYellow} onTap={() => void openVipCenterPage()} />
        </>
      }
      walletLine={
        <>
          <span style={{ color: '#fff', whiteSpace: 'pre' }}>当前余额 </span>
          <span style={{ ...balanceStyle, color: '#fff' }}>{text(user.user_points)}</span>
          <Link text="充值" color={gold} arrow={nextYellow} onTap={openRechargePage} />
        </>
      }
    />
  )
}

/**
 * Takes the same record as the normal header but shows user_end_time, as it came, in place of the
 * fixed membership text. Renewal opens the same VIP centre as the normal header's link, while the
 * top-up goes through openRechargePageFromVip, so pay type 2 leads to another page than it does
 * there.
 */
export function MineHeaderVip({ user }: { user: Record<string, unknown> }) {
  return (
    <HeaderFrame
      kind="vip"
      avatar={
        <button type="button" onClick={() => void openAvatarChoicePage()} style={{ border: 0, padding: 0, background: 'transparent', lineHeight: 0 }}>
          <AvatarImage url={user.user_portrait} size={sw(50)} />
        </button>
      }
      name={
        <>
          <div style={{ color: '#000', fontSize: sf(18), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(user.user_name)}
          </div>
          <div style={{ marginTop: sw(3), display: 'flex', alignItems: 'center', color: '#EBB000', fontSize: sf(14), fontWeight: 500 }}>
            <img src={superOpen} alt="" style={{ width: sw(14), marginRight: sw(5) }} />
            尊贵会员
          </div>
        </>
      }
      membership={
        <>
          {/* A long end text gives way (with an ellipsis) so the pill stays clear of the divider. */}
          <span style={{ color: brown, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text(user.user_end_time)}</span>
          <Pill text="续费" onTap={() => void openVipCenterPage()} />
        </>
      }
      walletLine={
        <>
          <span style={{ color: brown }}>当前余额</span>
          <span style={{ ...balanceStyle, color: brown }}>{text(user.user_points)}</span>
          <Pill text="充值" onTap={openRechargePageFromVip} />
        </>
      }
    />
  )
}
