/*
 * Draws the membership page and carries out the purchase of a plan. The plans are fetched once
 * when the page opens, and the strip reports the tapped position, from which the page derives the
 * chosen plan, the button's label and the question to confirm. Confirming posts the plan's type,
 * then shows a toast and refreshes the user record. The status card follows that record through a
 * subscription, so it changes without the page fetching anything itself.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useVirtualizer } from '@tanstack/react-virtual'
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import arrowIcon from '../../images/right_arrow.svg'
import rights1 from '../../images/rights_1.svg'
import rights2 from '../../images/rights_2.svg'
import rights3 from '../../images/rights_3.svg'
import rights4 from '../../images/rights_4.svg'
import itemBg from '../../images/super_item_bg.svg'
import itemSelected from '../../images/super_item_select.svg'
import superOpen from '../../images/super_open.svg'
import superUnopen from '../../images/super_unopen.svg'
import { getApi, getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { keptAtEnd } from '../../core/ui/paged/keptAtEnd'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import { sf, sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { PrimaryButton } from '../forms/formFields'
import { PageTitleBar } from '../forms/PageTitleBar'
import { openRechargePageFromVip } from '../mine/MineHeader'
import { currentUser, isVipUser, refreshUserInfo, showLoading, subscribeCurrentUser } from '../session/session'
import { payButtonLabel, plansOf, purchaseDoneText, purchaseQuestion, type VipPlan } from './vipPlans'

const accent = '#D0021B'
const rights = [rights1, rights2, rights3, rights4]

/**
 * Takes the membership as a separate flag instead of working it out from the record. A missing
 * user or a field that is not text shows as an empty line, since textOf gives an empty text for
 * it.
 */
function StatusCard({ user, vip }: { user: Record<string, unknown> | null; vip: boolean }) {
  return (
    <div
      data-testid={vip ? 'vip-card-member' : 'vip-card-plain'}
      style={{
        margin: `${sw(15)}px ${sw(15)}px 0`,
        height: sw(90),
        borderRadius: sw(8),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sw(20)}px`,
        background: vip ? 'linear-gradient(90deg, #4C4C4C, #333333)' : 'linear-gradient(90deg, #B1ADAD, #ADAAAA)',
        color: '#fff',
      }}
    >
      <img src={vip ? superOpen : superUnopen} alt="" style={{ width: sw(40), height: sw(40) }} />
      <div style={{ marginLeft: sw(14), minWidth: 0 }}>
        <div style={{ fontSize: sf(16), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{textOf(user?.user_name)}</div>
        <div style={{ marginTop: sw(6), fontSize: sf(13) }}>{vip ? textOf(user?.user_end_time) : '开通会员，享尊贵特权'}</div>
      </div>
    </div>
  )
}

const sectionTitle = { margin: `${sw(24)}px ${sw(15)}px ${sw(12)}px`, fontSize: sf(16), fontWeight: 500, color: '#000' } as const

/**
 * Unscaled design sizes; they go through sw wherever they are used, so the layout sums and the
 * drawn tiles agree.
 */
const tileWidth = 110
const tileGap = 10

/** The plans side by side; only the tiles near the view are drawn, however many the service lists. */
function PlanStrip({ plans, selected, onSelect }: { plans: readonly VipPlan[]; selected: number; onSelect: (i: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null)
  // Works out which tiles are in view and where each one starts. At a scale of 1, three plans take
  // 15 + 3 × 110 + 2 × 10 + 15 = 380 px, and the tiles start at 15, 135 and 255. The initial
  // rectangle lets the first render draw tiles before the scroller has been measured.
  const tiles = useVirtualizer({
    horizontal: true,
    count: plans.length,
    getScrollElement: () => scroller.current,
    // The tiles are not measured after drawing, so this must equal the width set on the button
    // below; otherwise they would overlap or drift apart.
    estimateSize: () => sw(tileWidth),
    gap: sw(tileGap),
    paddingStart: sw(15),
    paddingEnd: sw(15),
    overscan: 3,
    initialRect: { width: window.innerWidth, height: sw(130) },
    ...keptAtEnd,
  })
  return (
    <div ref={scroller} data-testid="vip-plans" data-list-size={plans.length} style={{ overflowX: 'auto', height: sw(130) }}>
      <div style={{ position: 'relative', width: tiles.getTotalSize(), height: '100%' }}>
        {tiles.getVirtualItems().map((v) => {
          // The position in the full list, not among the drawn tiles. Both the selection and the
          // tap use it, so it stays right after scrolling.
          const i = v.index
          const p = plans[i]
          return (
            <button
              type="button"
              key={v.key}
              data-testid="vip-plan"
              aria-pressed={i === selected}
              onClick={() => onSelect(i)}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                transform: `translateX(${v.start}px)`,
                width: sw(tileWidth),
                height: sw(130),
                border: 0,
                padding: 0,
                background: `center / 100% 100% no-repeat url("${i === selected ? itemSelected : itemBg}")`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ fontSize: sf(14), color: '#333' }}>{p.name}</span>
              <span style={{ marginTop: sw(8), color: accent }}>
                <span style={{ fontSize: sf(12) }}>￥</span>
                <span style={{ fontSize: sf(28), fontWeight: 600 }}>{p.price}</span>
              </span>
              <span style={{ marginTop: sw(6), fontSize: sf(11), color: '#999' }}>{p.remark}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}

/** "会员中心": the member card, the plans and their purchase, the recharge link and the rights. */
export function VipCenterPage() {
  // Renders the page again when the user record changes, for example after the refresh that
  // follows a purchase.
  const user = useSyncExternalStore(subscribeCurrentUser, currentUser)
  // Worked out during rendering and so as old as the last render; the purchase asks isVipUser
  // again at the moment it needs the answer.
  const vip = user !== null && isVipUser()
  const [plans, setPlans] = useState<VipPlan[]>([])
  // A position in the plans, starting at the first, so a plan is chosen as soon as the list
  // arrives.
  const [selected, setSelected] = useState(0)
  useEffect(() => {
    // Turned off when the page closes, so a late reply no longer sets state.
    let live = true
    // A failure is swallowed and the list stays empty, which hides the plans, the pay button and
    // the recharge link together, while the card and the rights still show.
    getApi(ApiPaths.vipList, { token: getToken() }).then(
      (reply) => live && setPlans(plansOf(reply)),
      () => {},
    )
    return () => {
      live = false
    }
  }, [])
  // Undefined while the list is empty, which is why the texts and the purchase below accept a
  // missing plan.
  const plan = plans[selected]

  // Asks first and pays only on confirmation. The handler keeps the plan of the render in which
  // the button was tapped, so the plan paid for is the one whose price stood in the question.
  const purchase = () => {
    showConfirmDialog(purchaseQuestion(plan, isVipUser()), {
      title: '确认支付',
      cancelText: '再想想',
      onConfirm: (close) => {
        close()
        // Null when the service sent anything but an integer type. Nothing would then name the
        // plan to buy, so the dialog closes and no request is made.
        const type = plan?.type ?? null
        if (type === null) return
        // Comes after the type check, so the loading layer does not appear when there is no
        // request to wait for.
        showLoading()
        postApi(ApiPaths.payVip, { token: getToken(), type }).then(
          () => {
            // The word is chosen before the refresh below is started. A first purchase thus reads
            // "会员开通成功"; after the refresh the same buyer could count as a member and read "续费".
            showToast(purchaseDoneText(isVipUser()))
            refreshUserInfo(true)
          },
          (reply: { msg?: unknown } | null) => showToast(textOf(reply?.msg)),
        )
      },
    })
  }

  return (
    <div data-testid="vip-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <PageTitleBar title="会员中心" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: sw(30) }}>
        <StatusCard user={user} vip={vip} />
        {plans.length > 0 ? (
          <>
            <div style={sectionTitle}>VIP会员服务</div>
            <PlanStrip plans={plans} selected={selected} onSelect={setSelected} />
            <div data-testid="vip-pay" style={{ margin: `${sw(24)}px ${sw(15)}px 0` }}>
              <PrimaryButton label={payButtonLabel(plan, vip)} onTap={purchase} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', margin: `${sw(12)}px ${sw(15)}px 0` }}>
              <button
                type="button"
                data-testid="vip-recharge"
                onClick={openRechargePageFromVip}
                style={{ display: 'flex', alignItems: 'center', border: 0, background: 'transparent', color: accent, fontSize: sf(13), padding: 0 }}
              >
                前去充值
                <img src={arrowIcon} alt="" style={{ width: sw(12), height: sw(12), marginLeft: sw(2) }} />
              </button>
            </div>
          </>
        ) : null}
        <div style={sectionTitle}>VIP权益</div>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `0 ${sw(15)}px` }}>
          {rights.map((src) => (
            <img key={src} src={src} alt="" style={{ width: sw(64), height: sw(88) }} />
          ))}
        </div>
      </div>
    </div>
  )
}
