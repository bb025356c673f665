/*
 * Checks the purchase flow up to the request for payment, with the order endpoints answered by the
 * kit. Texts shown to the user are collected in `said`, alerts with a prefix so that the two kinds
 * can be told apart. One group covers a device that offers no payment provider, the other a
 * payment that goes through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit } from '../harness'
import type { TestKit } from '../../src/kit/test'
import { createAppStore } from '../../src/common/store'
import type { HttpClient } from '../../src/common/request'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { buyByKey, payOrder } from '../../src/common/payment'

let k: TestKit
let http: HttpClient
let said: string[]
/**
 * `void` drops the new length that `push` returns.
 */
const msg = (t: string) => void said.push(t)
const ui = { msg, alert: async (t: unknown) => void said.push('alert:' + String(t)) }
const ends = { settled() {}, paid() {}, refused() {} }

beforeEach(() => {
  k = freshKit()
  http = createAppStore().http
  said = []
  k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'O7' })
  k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx7' })
  k.net.ok(HalOrder.QueryOrderResultNotify, {})
})

describe('a purchase on a device without WeChat Pay', () => {
  // money may turn out to be due only once the order exists: no order is placed at all
  it.each([
    ['buying by key', () => buyByKey(http, ui, { PackageS_KeyId: 'K1' }, ends)],
    ['paying an order', () => payOrder(http, msg, 'O7')],
  ])('%s says so, orders nothing and asks for no payment', async (_name, run) => {
    // Has to be emptied before `run`, as the check for a provider comes ahead of any request.
    k.payment.offered = []
    await run()
    await flushPromises()
    // Exactly one entry, so no alert may follow the message.
    expect(said).toEqual(['请先安装微信'])
    expect(k.net.find(HalOrder.CourseBuy)).toHaveLength(0)
    expect(k.net.find(HalOrder.WeChatPay)).toHaveLength(0)
  })
})

describe('paying an order', () => {
  it('asks for the order information under the masked indicator and hands it on unchanged', async () => {
    const outcome = payOrder(http, msg, 'O7')
    await flushPromises()
    expect(k.net.last(HalOrder.WeChatPay)?.data).toEqual({ Order_Id: 'O7' })
    // Read from the log because the indicator is gone again by the end, as the last check
    // confirms.
    expect(k.feedback.loadingLog[0]).toEqual({ mask: true })
    expect(await outcome).toBe('paid')
    expect(k.feedback.loading).toBeNull()
  })
})
