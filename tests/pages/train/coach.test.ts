/*
 * Opens the coach profile with a scripted reply and checks the request, the sections, the
 * certificate preview and the colour of the bar while scrolling. The names in the head come from
 * the address and the rest from the server, so a failed request empties the sections but not the
 * head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { Home } from '../../../src/api/Pelmark/Home'

const COACH = '/pages/train/components/centerEdu/coach'
const storage = { userInfo: { User_Id: 10001, User_Phone: '13800138000' }, uni_id_token: 'tok' }
const RECORD = {
  UserID: 501,
  CoachsStyle_Photo: '/p/chen.png',
  CoachsStyle_About: '从事儿童专注力训练八年\n擅长与低龄儿童沟通\n累计带训学员三百余名',
  CoachsStyle_SkilledField: '',
  ImageList: [
    { CSImage_Name: '高级训练师', CSImage_ImageUrl: '/p/c1.png' },
    { CSImage_Name: '感统指导师', CSImage_ImageUrl: '' },
    { CSImage_ImageUrl: '/p/c3.png' },
  ],
}

let d: PageDriver
afterEach(() => d?.unmount())

/**
 * The name holds an ampersand on purpose: it has to survive the trip through the address without
 * being cut there.
 */
const open = (reply: unknown, query = { id: 501, UserName: '陈&思远', StaName: '教练' }) =>
  openPage(COACH, query, { storage, script: (k) => k.net.on(Home.QueryTeacherInfo, () => reply) }).then((x) => (d = x))
const section = (name: string) => d.$(`[data-section="${name}"]`)!
const lines = (name: string) => [...section(name).querySelectorAll('.coach-line')].map((e) => e.textContent)

describe('the coach profile', () => {
  it('asks for the coach of the address and lists names, lines and certificates', async () => {
    await open({ body: { Code: 200, Message: '', Result: RECORD } })
    expect(d.kit.net.find(Home.QueryTeacherInfo)[0].body.UserID).toBe('501')
    expect(d.$('.coach-name')!.textContent).toBe('陈&思远')
    expect(lines('简介')).toHaveLength(3)
    expect(section('简介').querySelectorAll('.coach-spot')).toHaveLength(3)
    // a name without a picture is a qualification, not a certificate picture
    expect(lines('资质')).toEqual(['高级训练师', '感统指导师'])
    // The entry without a picture is skipped, so the preview index counts the pictures shown: the
    // second certificate is number 1, although it is third in the reply.
    expect(d.$$('.coach-cert').map((e) => e.getAttribute('src'))).toEqual(['/p/c1.png', '/p/c3.png'])
    expect(section('擅长').textContent).toContain('暂无数据')
    await d.tap(d.$$('.coach-cert')[1])
    expect(d.kit.images.previews.at(-1)).toMatchObject({ urls: ['/p/c1.png', '/p/c3.png'], current: 1 })
  })

  // A refusal shows the server's message, whereas for a network failure this page shows no toast.
  // The loading sign must be gone in both cases.
  it.each([
    ['a refusal', { body: { Code: 0, Message: '未找到该教练', Result: null } }, ['未找到该教练']],
    ['a network failure', { fail: 'request:fail' }, []],
  ])('%s: every section shows no data, the head keeps the names', async (_n, reply, toasts) => {
    await open(reply)
    expect(d.toasts()).toEqual(toasts)
    expect(d.$$('.coach-none')).toHaveLength(4)
    expect(d.$('.coach-post')!.textContent).toBe('教练')
    expect(d.kit.feedback.loading).toBeFalsy()
  })

  // The opacity is the scroll distance divided by 100 and capped at 1: 50 gives 0.5, while 240
  // stays at 1.
  it.each([
    [0, 'rgba(140, 121, 242, 0)'],
    [50, 'rgba(140, 121, 242, 0.5)'],
    [240, 'rgba(140, 121, 242, 1)'],
  ])('scrolled %i px: the bar’s ground', async (top, ground) => {
    await open({ body: { Code: 200, Message: '', Result: RECORD } })
    d.page.$options.onPageScroll.call(d.page, { scrollTop: top })
    await d.settle()
    expect(d.page.barGround).toBe(ground)
  })
})
