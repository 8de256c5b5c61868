/** The verification-code button's state and the two code requests. */
import { type ApiResult, getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { networkFailureReply } from '../../core/api/worker/messages'
import { CountdownTimer } from '../../core/ui/CountdownTimer'
import { dismissApiLoading } from '../../core/ui/LoadingOverlay'
import { themeColor } from '../../core/ui/theme'
import { showToast } from '../../core/ui/toast'
import { showLoading } from '../session/session'
import { replyMessage } from '../login/loginLogic'
import { isValidEmail } from './isValidEmail'
import { buildSmsSign, type CodePurpose } from './smsSign'

export function sendEmailCode(email: string, purpose: CodePurpose): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.sendEmail, { email, type: purpose, token: getToken() })
}

export async function sendSmsCode(phone: string, purpose: CodePurpose): Promise<ApiResult> {
  showLoading()
  let sign: string
  try {
    sign = await buildSmsSign(phone, purpose)
  } catch {
    // No request went out, so the client will not take the overlay down.
    dismissApiLoading()
    throw networkFailureReply()
  }
  return postApi(ApiPaths.sendSms, { phone, type: purpose, token: getToken(), sign })
}

/** 1 e-mail, 2 phone. */
export type CodeKind = 1 | 2

export interface SendCodeOptions {
  /** Toast when the account input is empty. */
  emptyText: string
  purpose: CodePurpose
  kind: CodeKind
}

export interface SendCodeState {
  text: string
  busy: boolean
  colour: string
}

export const codeIdleText = '获取验证码'
const waitingColour = '#BCBCC8'
export const codeCountMs = 60_000
const idle: SendCodeState = { text: codeIdleText, busy: false, colour: themeColor }

type Sender = (account: string, purpose: CodePurpose) => Promise<unknown>

/**
 * The button: idle → sending → 60 s count-down → idle; a refused send goes
 * back to idle at once. Its count-down ends with the field (`dispose`).
 */
export class SendCodeButton {
  private state: SendCodeState = idle
  private readonly listeners = new Set<() => void>()
  private shown = true
  readonly timer: CountdownTimer

  constructor(
    private readonly options: SendCodeOptions,
    private readonly senders: { email: Sender; sms: Sender } = { email: sendEmailCode, sms: sendSmsCode },
  ) {
    this.timer = new CountdownTimer(1000, codeCountMs, (count) => this.onTick(count))
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): SendCodeState => this.state

  /** The button's tap with the account input's text. */
  async tap(account: string): Promise<void> {
    if (this.state.busy) return
    const { kind, emptyText, purpose } = this.options
    if (account === '') return showToast(emptyText)
    if (kind === 1 && !isValidEmail(account)) return showToast('请输入正确的邮箱')
    if (kind === 2 && account.length !== 11) return showToast('请输入正确的手机号')
    this.set({ text: '发送中', busy: true, colour: waitingColour })
    try {
      await (kind === 1 ? this.senders.email : this.senders.sms)(account, purpose)
    } catch (error) {
      showToast(replyMessage(error))
      this.set(idle)
      return
    }
    if (!this.shown) return
    this.timer.remaining = codeCountMs
    this.timer.startCountdown()
    showToast('验证码发送成功')
  }

  /** The field is gone: its count-down stops and later replies change nothing. */
  dispose(): void {
    this.shown = false
    this.timer.stopCountdown()
  }

  private onTick(count: number): void {
    if (!this.shown) return
    const seconds = Math.trunc(count / 1000)
    if (seconds === 0) this.set(idle)
    else this.set({ text: `${seconds}s`, busy: true, colour: waitingColour })
  }

  private set(next: SendCodeState): void {
    if (!this.shown) return
    this.state = next
    for (const l of [...this.listeners]) l()
  }
}
