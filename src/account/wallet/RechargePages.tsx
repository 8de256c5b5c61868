/*
 * Holds the two top-up pages, one for prepaid cards and one for online payment, inside a common
 * frame with title bar, balance and footer. The frame owns the balance, so the pages only start a
 * refresh of the user record and the new figure reaches the header through the user event. Each
 * page checks its input before showing the loading layer and posting. The card page finishes in
 * place, while the online page goes on to the pay page with the address from the reply.
 */
import { textOf, textOrNumberOf } from '../../core/api/models/videoDetail'
import { type ReactNode, useEffect, useState } from 'react'
import alipayIcon from '../../images/alipay.svg'
import moneyBg from '../../images/recharge_money_bg.svg'
import wechatIcon from '../../images/weixinpay.svg'
import chosenIcon from '../../images/zhifu_choose.svg'
import unchosenIcon from '../../images/zhifu_unchoose.svg'
import { getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { appConfig } from '../../core/config/appConfig'
import { UserChangedEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { openInBrowser } from '../../core/startup/openInBrowser'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import { sf, sw } from '../../core/ui/screenScaling'
import { themeColor } from '../../core/ui/theme'
import { showToast } from '../../core/ui/toast'
import { aboveBottomInset } from '../../core/ui/safeArea'
import { PrimaryButton, UnderlinedTextField } from '../forms/formFields'
import { PageTitleBar } from '../forms/PageTitleBar'
import { openPayOrderPage, openPointsLogPage, openSettingsPage } from '../pages'
import { currentUser, hideKeyboard, refreshUserInfo, showLoading } from '../session/session'
import {
  cardFieldsFor,
  cardRechargeError,
  checkOnlineRecharge,
  firstPayWay,
  type OnlineWay,
  onlineOrderParams,
  type PayKind,
  payKindOf,
  payWayCodes,
} from './recharge'

/** The balance: refreshed when the page opens, then following every change of the user record. */
function useBalance(): string {
  // Reads the current record on each call, so the first render and the event handler share one
  // rule.
  const read = () => {
    // Only a present "user_points" replaces the balance; a wrong-typed one reads as nothing.
    const points = currentUser()?.user_points
    // Null means "no balance given" and is kept apart from an empty text. A balance of 0 is
    // neither null nor undefined, so it is shown like any other number.
    return points === undefined || points === null ? null : textOrNumberOf(points)
  }
  // Shows "0" until a record with points is there; the initializer runs on the first render only.
  const [balance, setBalance] = useState(() => read() ?? '0')
  // Nothing waits for this refresh: the figure on screen changes only through the handler below.
  useEffect(() => refreshUserInfo(), [])
  useEvent(UserChangedEvent, () => {
    const next = read()
    // A record without points, or no record at all, leaves the last known balance standing instead
    // of dropping it to 0.
    if (next !== null) setBalance(next)
  })
  return balance
}

function BalanceHeader({ balance }: { balance: string }) {
  return (
    <div style={{ position: 'relative', flex: 'none', height: sw(130), color: '#fff' }}>
      <img src={moneyBg} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'relative', padding: `${sw(30)}px ${sw(24)}px 0` }}>
        <div style={{ fontSize: sf(14), color: 'rgba(255,255,255,0.8)' }}>余额</div>
        <div data-testid="recharge-balance" style={{ marginTop: sw(10), display: 'flex', alignItems: 'baseline', fontWeight: 500 }}>
          <span style={{ fontSize: sf(22) }}>¥</span>
          <span style={{ marginLeft: sw(4), fontSize: sf(36) }}>{balance}</span>
        </div>
      </div>
    </div>
  )
}

/**
 * The growing spacer after the content pushes the footer to the bottom on a tall screen. When the
 * content is too long the whole column scrolls, footer included, while the title and balance stay
 * in place.
 */
function RechargeFrame({ testId, children, footer }: { testId: string; children: ReactNode; footer: ReactNode }) {
  const balance = useBalance()
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <PageTitleBar title="充值中心" actionText="账单" onAction={() => void openPointsLogPage()} />
      <BalanceHeader balance={balance} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${sw(24)}px`, overflowY: 'auto' }}>
        {children}
        <div style={{ flex: 1 }} />
        <div style={{ padding: `${sw(20)}px 0 ${aboveBottomInset(sw(40))}`, textAlign: 'center' }}>{footer}</div>
      </div>
    </div>
  )
}

const linkStyle = { border: 0, background: 'transparent', color: themeColor, fontSize: sf(14), padding: sw(6) } as const

/** Top-up with a prepaid card; which fields show follows "pay_card_type". */
export function CardRechargePage() {
  const [number, setNumber] = useState('')
  const [password, setPassword] = useState('')
  // Decides both which inputs are drawn and what the check in submit asks for, so no error can
  // concern a field the two disagree on.
  const fields = cardFieldsFor(appConfig.payCardType)
  const submit = () => {
    // Checked locally first: on an error neither the loading layer nor a request is started, and
    // the input stays as typed.
    const error = cardRechargeError(fields, number, password)
    if (error) {
      showToast(error)
      return
    }
    hideKeyboard()
    showLoading()
    // Both values are always sent; a field that is not shown goes out as the empty text it started
    // with.
    postApi(ApiPaths.recharge, { card_no: number, card_pwd: password, token: getToken() }).then(
      () => {
        showToast('充值成功')
        // The balance in the header is not changed by hand; it follows once the refreshed record
        // is announced.
        refreshUserInfo()
        // Emptied only on success, so that a used card is not sent twice; after a refusal the
        // input stays and can be corrected.
        setNumber('')
        setPassword('')
      },
      (reply: { msg?: unknown } | null) => showToast(textOf(reply?.msg)),
    )
  }
  const buyCards = () => {
    // Without an address there is nothing to open, so the tap does nothing and not even the
    // question appears.
    const url = appConfig.cardUrl ?? ''
    if (!url) return
    showConfirmDialog('即将打开外部浏览器', {
      title: '提示',
      cancelText: '再想想',
      confirmText: '去看看',
      onConfirm: (close) => {
        void openInBrowser(url)
        close()
      },
    })
  }
  return (
    <RechargeFrame
      testId="card-recharge-page"
      footer={
        <button type="button" data-testid="buy-cards" onClick={buyCards} style={linkStyle}>
          购买充值卡
        </button>
      }
    >
      {fields.number ? <UnderlinedTextField hint="请输入卡号" value={number} onChange={setNumber} maxLength={30} spacing={`${sw(24)}px 0 0 0`} /> : null}
      {fields.password ? <UnderlinedTextField hint="请输入密码" value={password} onChange={setPassword} maxLength={30} spacing={`${sw(12)}px 0 0 0`} /> : null}
      <div style={{ marginTop: sw(36) }}>
        <PrimaryButton label="立即充值" onTap={submit} />
      </div>
    </RechargeFrame>
  )
}

/**
 * Typed as a full record over PayKind, so adding a kind without its icon and name fails to
 * compile.
 */
const kindLooks: Record<PayKind, { icon: string; name: string }> = {
  alipay: { icon: alipayIcon, name: '支付宝' },
  wechat: { icon: wechatIcon, name: '微信支付' },
}

/** Top-up online: an amount of "pay_list", a way of "pay_platform", then the service's pay page. */
export function OnlineRechargePage({ way }: { way: OnlineWay }) {
  const payList = appConfig.payList
  const payPlatform = appConfig.payPlatform
  // The amount is remembered by position, the pay way by its code; the first amount is
  // preselected.
  const [index, setIndex] = useState(0)
  // Chosen on the first render only, so later renders do not overwrite the user's choice.
  const [code, setCode] = useState(() => firstPayWay(appConfig.payPlatform))
  // Codes are compared through their kind, because the same kind can have a different code for
  // each way.
  const selectedKind = payKindOf(way, code)
  const submit = () => {
    // Decides whether amount and pay way may be sent, and yields the amount to order. It gets the
    // same lists the page was drawn from, so the position refers to the tile the user saw.
    const check = checkOnlineRecharge(way, payList, payPlatform, index, code)
    if (!check.ok) {
      // A refusal can come without a text; the tap then ends silently.
      if (check.toast) showToast(check.toast)
      return
    }
    showLoading()
    // The way picks both the endpoint and the shape of the parameters. The amount comes from the
    // check, not from the list again.
    postApi<{ url?: unknown }>(way === 'codePay' ? ApiPaths.codepay : ApiPaths.easypay, onlineOrderParams(way, getToken(), code, check.amount)).then(
      (reply) => {
        // The refresh waits until the promise of the pay page resolves; started together with the
        // page, it could still read the balance from before the payment.
        void openPayOrderPage(textOf(reply.data?.url)).then(() => refreshUserInfo())
      },
      () => showToast('支付失败，请联系客服'),
    )
  }
  return (
    <RechargeFrame
      testId={way === 'codePay' ? 'codepay-recharge-page' : 'easypay-recharge-page'}
      footer={
        <button type="button" onClick={() => void openSettingsPage()} style={linkStyle}>
          遇到问题？
        </button>
      }
    >
      <div style={{ marginTop: sw(20), fontSize: sf(15), color: '#111111', fontWeight: 500 }}>充值金额</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sw(10), marginTop: sw(12) }}>
        {payList.map((amount, i) => {
          // Compared by position, so of two equal amounts only the tapped one is marked; the key
          // carries the position for the same reason. Three tiles share a line: at a scale of 1
          // and 320 px, (320 - 20) / 3 gives 100 px each, with two gaps of 10.
          const on = i === index
          return (
            <button
              type="button"
              key={`${amount}-${i}`}
              data-testid="amount-tile"
              aria-pressed={on}
              onClick={() => setIndex(i)}
              style={{
                width: `calc((100% - ${sw(20)}px) / 3)`,
                height: sw(48),
                borderRadius: sw(6),
                border: `1px solid ${on ? '#D0021B' : '#E0E0E0'}`,
                background: on ? 'rgba(208,2,27,0.04)' : '#fff',
                color: on ? '#D0021B' : '#111111',
                fontSize: sf(16),
              }}
            >
              {amount}元
            </button>
          )
        })}
      </div>
      <div style={{ marginTop: sw(24), fontSize: sf(15), color: '#111111', fontWeight: 500 }}>支付方式</div>
      {payPlatform.map((entry, i) => {
        // Entries that stand for no kind under this way are skipped, so the rows can be fewer than
        // the configured entries.
        const kind = payKindOf(way, entry)
        if (!kind) return null
        // A tap stores the code this way uses for the kind rather than the raw entry. The mark
        // compares kinds, so two entries of one kind would both appear chosen.
        const look = kindLooks[kind]
        return (
          <button
            type="button"
            key={`${entry}-${i}`}
            data-testid="pay-way-row"
            aria-pressed={selectedKind === kind}
            onClick={() => setCode(payWayCodes[way][kind])}
            style={{ width: '100%', height: sw(52), display: 'flex', alignItems: 'center', border: 0, borderBottom: '1px solid #EFEFEF', background: 'transparent', padding: 0 }}
          >
            <img src={look.icon} alt="" style={{ width: sw(24), height: sw(24) }} />
            <span style={{ flex: 1, marginLeft: sw(12), textAlign: 'left', fontSize: sf(15), color: '#111111' }}>{look.name}</span>
            <img src={selectedKind === kind ? chosenIcon : unchosenIcon} alt="" style={{ width: sw(20), height: sw(20) }} />
          </button>
        )
      })}
      <div style={{ marginTop: sw(36) }}>
        <PrimaryButton label="立即充值" onTap={submit} />
      </div>
    </RechargeFrame>
  )
}
