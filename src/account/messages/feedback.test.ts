/*
 * Checks the step chosen when a member wants to leave a message, the reading of the advert reply,
 * the VIP texts and the reward video before the form. The first groups feed plain values to pure
 * functions. The last one replaces the plugin's video call with a spy that keeps the listener,
 * fires callbacks by hand in a given order and counts how often the form opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { actionWord, parseVipPlan, payButtonLabel, purchaseDoneText, purchaseQuestion } from '../vip/vipPlans'
import { gateFromReply, leaveMessageStep } from './feedback'

describe('the feedback gate', () => {
  // The columns after the name are vip, config, gate and the expected step. The first row pairs
  // the exemption with a null gate, so it fails if the null check is ever moved before the
  // exemption.
  it.each([
    ['an exempted member writes at once, even before the adverts are known', true, '0', null, 'form'],
    ['an exempted member writes at once whatever the adverts', true, '0', true, 'form'],
    ['a member not exempted meets the advert', true, '1', true, 'ask'],
    ['before the advert request ends nothing happens', false, '0', null, 'nothing'],
    ['no advert: the form', false, '1', false, 'form'],
    ['an advert: the question first', false, undefined, true, 'ask'],
  ] as const)('%s', (_name, vip, config, gate, step) => {
    expect(leaveMessageStep(vip, config, gate)).toBe(step)
  })

  // The row with an object as data guards the array check: a list with at least one item is
  // needed, not just a value that is present.
  it.each([
    [null, false],
    [{}, false],
    [{ data: [] }, false],
    [{ data: {} }, false],
    [{ data: [{ req_content: 'slot' }] }, true],
  ])('reply %j opens the gate: %s', (reply, gate) => {
    expect(gateFromReply(reply)).toBe(gate)
  })
})

describe('VIP texts', () => {
  it('name the price and the word of the moment', () => {
    expect(payButtonLabel(parseVipPlan({ price: 30 }), false)).toBe('支付30元开通')
    expect(payButtonLabel(parseVipPlan({ price: '19.9' }), true)).toBe('支付19.9元续费')
    expect(purchaseQuestion(parseVipPlan({ price: 30 }), true)).toBe('支付30元续费会员？')
    expect(purchaseDoneText(false)).toBe('会员开通成功')
    expect(purchaseDoneText(true)).toBe('会员续费成功')
    expect(actionWord(true)).toBe('续费')
  })
})

describe('the reward video before the form', () => {
  type Step = 'verified' | 'unverified' | 'show' | 'close' | 'error'
  // The last row pins the reset in onClose: the first close opens the form and clears the reward,
  // so the second close adds nothing and the count stays 1.
  it.each([
    ['a verified reward, then the close: the form', ['show', 'verified', 'close'], 1],
    ['a close without the reward: nothing', ['show', 'close'], 0],
    ['an unverified reward, then the close: nothing', ['show', 'unverified', 'close'], 0],
    ['an error: the form without a reward', ['error'], 1],
    ['the reward counts for one close only', ['verified', 'close', 'close'], 1],
  ] as [string, Step[], number][])('%s', async (_name, steps, forms) => {
    const { adPlugin } = await import('../../shell/adverts/AdPluginWrapper')
    const { startFeedbackRewardAdvert } = await import('./feedback')
    let listener: Parameters<typeof adPlugin.apiRewardVideo>[0] | null = null
    // The mock stores the listener before it returns its promise, so the steps below can use it
    // without waiting. That promise resolves, so the catch branch that calls onError does not run
    // and add a form.
    const started = vi.spyOn(adPlugin, 'apiRewardVideo').mockImplementation(async (l) => {
      listener = l
    })
    let opened = 0
    startFeedbackRewardAdvert({ data: [{ req_content: 'slot-6' }] }, () => opened++)
    expect(started).toHaveBeenCalledWith(expect.anything(), 'slot-6')
    for (const s of steps) {
      if (s === 'verified') listener!.onRewardVerify(true)
      else if (s === 'unverified') listener!.onRewardVerify(false)
      else if (s === 'show') listener!.onShow()
      else if (s === 'close') listener!.onClose()
      else listener!.onError()
    }
    expect(opened).toBe(forms)
    started.mockRestore()
  })
})
