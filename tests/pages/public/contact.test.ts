/*
 * Opens the contact page as a signed-in user and follows a tap on a call button through the
 * permission request to the dialled number. The expected texts and numbers come from `settings`,
 * so a changed number needs no edit here. `a` holds the account of the running case, and `buttons`
 * and `rows` query its page at each call, so `signedIn` has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedIn, type Account } from './account'
import { settings } from '../../../src/common/config'

const CONTACT = '/pages/public/components/contact'

let a: Account
afterEach(() => {
  a?.unmount()
  vi.useRealTimers()
})

const buttons = () => [...a.pageEl(CONTACT).querySelectorAll('.contact-call')]
const rows = () => [...a.pageEl(CONTACT).querySelectorAll('.contact-row')]

describe('the contact page', () => {
  it('lists the address, the hours without a button and the two support numbers', async () => {
    a = await signedIn(CONTACT)
    // Each row is paired with whether it holds a button, so a button on the hours row would fail
    // as surely as a missing one.
    expect(rows().map((r) => [r.textContent!.trim(), !!r.querySelector('.contact-call')])).toEqual([
      [settings.officeAddress, true],
      ['周一至周六 09:00-12:00，14:00-18:00', false],
      ['技术客服1：' + settings.supportPhone1, true],
      ['技术客服2：' + settings.supportPhone2, true],
    ])
  })

  it.each([
    [0, settings.hotline],
    [1, settings.supportPhone1],
    [2, settings.supportPhone2],
  ])('button %i asks for the call permission, then dials %s', async (i, number) => {
    a = await signedIn(CONTACT)
    // The index counts buttons, not rows: the hours have none, so button 1 sits in the third row.
    await a.tap(buttons()[i])
    expect(a.kit.overlay.permissionRequests.map((r) => r.permissions)).toEqual([['android.permission.CALL_PHONE']])
    expect(a.kit.phone.dialled).toEqual([number])
  })

  it.each(['denied', 'deniedForever'] as const)('a permission %s makes no call', async (answer) => {
    a = await signedIn(CONTACT)
    // The answer is keyed by the short name, while the request carries the full
    // "android.permission." form.
    a.kit.overlay.permissionAnswers.CALL_PHONE = answer
    await a.tap(buttons()[0])
    expect(a.kit.phone.dialled).toEqual([])
    // Only the permanent refusal is checked for the dialog that points to the system settings; for
    // the plain one it is enough that nothing is dialled.
    if (answer === 'deniedForever') expect(a.kit.feedback.modals.map((m) => m.opts.content)).toEqual(['操作权限已被拒绝，请手动前往设置'])
  })

  it('shows the explanation box while the system asks', async () => {
    a = await signedIn(CONTACT)
    // Holding the request leaves it unanswered until `req.answer`, so the explanation and the
    // absence of a call can be checked in between.
    a.kit.overlay.holdPermissions = true
    await a.tap(buttons()[1])
    const [req] = a.kit.overlay.permissionRequests
    expect(req.viewsShown.length).toBe(1)
    expect(a.kit.phone.dialled).toEqual([])
    req.answer('granted')
    await a.settle()
    expect(a.kit.phone.dialled).toEqual([settings.supportPhone1])
  })
})
