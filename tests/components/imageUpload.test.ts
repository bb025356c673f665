/*
 * Drives the picture uploader inside a small host page and checks what it asks of the platform,
 * what it sends and what it hands back. show comes first, since it mounts the page and fakes the
 * store; upload tests then set the server's answer and the files to choose, and tap through add. A
 * chosen file is read as base64 and posted, and the resulting list returns to the host as an
 * event. hb, props and events are shared by the helpers and belong to the latest show call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { openPage, settle, type PageDriver } from '../harness'
import imageUpload from '../../src/components/imageUpload.vue'
import type { RecordedRequest } from '../../src/kit/test'
import { HalChild } from '../../src/api/halvenor/HalChild'

const UPLOAD = HalChild.UploadChildHead
const HOST = '/pages/me/feedback/feedback'
/**
 * The number is padded to 24 digits, so stored(7) ends in 23 zeros and a 7. Equal numbers give
 * equal addresses, which lets tests compare whole lists.
 */
const stored = (n: number) => `/Pelmark/upload/${String(n).padStart(24, '0')}.png`

let hb: PageDriver
/** the props the host passes, and every list the component handed back */
let props: Record<string, unknown>
let events: [string, string[]][]

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

/**
 * A host that owns the list, as the feedback page does: it takes each list it
 * receives as its own. `granted` is what the storage permission answers.
 */
async function show(initial: Record<string, unknown> = {}, granted: unknown = 1) {
  // Reactive, so that a later write to props.value renders the host again and reaches the
  // component as a new prop.
  props = reactive({ value: [] as string[], ...initial })
  events = []
  // Both events go through the same keeper: it notes the event name with the list, then makes that
  // list the new value. Without the write back, the tiles would stay at the initial list.
  const keep = (name: string) => (list: string[]) => {
    events.push([name, list])
    props.value = list
  }
  // The spread happens inside render, so each render reads the current props and depends on them.
  const page = defineComponent({ render: () => h('div', [h(imageUpload, { ...props, onUploadSuccess: keep('uploadSuccess'), onDelImage: keep('delImage') })]) })
  hb = await openPage(HOST, undefined, { fakeTimers: true, pages: { [HOST]: page }, session: { user: { User_Id: 10001, Token: 'tok-10001' }, member: { Child_Id: 20001 } } })
  // The store exists only once the page is open, so the spy comes after openPage. The permission
  // request resolves to granted; any other action resolves to undefined without running.
  vi.spyOn(hb.store, 'dispatch').mockImplementation((async (name: string) => (name === 'requestPermissions' ? granted : undefined)) as never)
}

/** The chooser gives these files (path → size in bytes); each reads as base64 of its path. */
function pick(files: [path: string, size: number][]) {
  // The size is declared apart from the content, so a file of several megabytes needs no real
  // data. Call this before add, because the tap reads the picks.
  hb.kit.images.picks = files.map(([path, size]) => ({ path, size }))
  for (const [path] of files) hb.kit.images.files[path] = btoa(path)
}

/** Uploads are answered in turn with stored pictures 1, 2, …, unless a test says otherwise. */
function serverStores() {
  // The counter moves per request, not per chosen file: a picture rejected before upload uses up
  // no number.
  let n = 0
  hb.kit.net.on(UPLOAD, () => ({ body: { Code: 200, Message: '上传成功', Result: stored(++n) } }))
}

/**
 * The add tile also carries the iu-tile class and is filtered out here, leaving the held pictures
 * in display order.
 */
const tiles = () => [...hb.el.querySelectorAll<HTMLElement>('.iu-tile:not(.iu-add)')].map((t) => t.dataset.url)
const addTile = () => hb.el.querySelector<HTMLElement>('.iu-add')

/**
 * Works in both modes, as the tap target is the add tile in a list and the picture itself in
 * single mode.
 */
async function add() {
  ;(hb.el.querySelector<HTMLElement>('.iu-add, .iu-single'))!.click()
  await settle()
}

describe('choosing and uploading', () => {
  it('asks for storage first, then offers what is left of the limit, and sends the picture alone', async () => {
    await show({ value: [stored(7), stored(8)] })
    serverStores()
    pick([['blob:pic-a', 1000]])
    await add()
    // Two pictures are already held and one may still be chosen, so the count is 1: the default
    // limit is three.
    expect(hb.kit.images.chooses).toEqual([{ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
    const sent = hb.kit.net.find(UPLOAD)
    // no ids are added to the picture
    expect(sent.map((r) => r.body)).toEqual([{ Child_ImageString: btoa('blob:pic-a') }])
    expect(hb.kit.feedback.loadingLog[0]).toEqual({ title: '请求中', mask: true })
    expect(hb.kit.feedback.loading).toBeNull()
    expect(events).toEqual([['uploadSuccess', [stored(7), stored(8), stored(1)]]])
    expect(tiles()).toEqual([stored(7), stored(8), stored(1)])
    // three held: the add tile is gone
    expect(addTile()).toBeNull()
  })

  // The limit counts 1024 bytes to a KB and is inclusive: 5000 × 1024 = 5,120,000 bytes still goes
  // up, and one byte more is refused with a toast.
  it.each([
    [5_120_000, true],
    [5_120_001, false],
  ])('with a limit of 5000 KB, a file of %i bytes goes up: %s', async (size, up) => {
    await show({ maxSize: 5000 })
    serverStores()
    pick([['blob:big', size]])
    await add()
    expect(hb.kit.net.find(UPLOAD)).toHaveLength(up ? 1 : 0)
    expect(hb.kit.feedback.lastToast()).toBe(up ? undefined : '图片大小不能超过5000KB')
  })

  it('skips a picture above the limit and still uploads the others', async () => {
    await show({ maxSize: 100 })
    serverStores()
    pick([
      ['blob:small', 50 * 1024],
      ['blob:large', 300 * 1024],
      ['blob:small-2', 80 * 1024],
    ])
    await add()
    // Decoding the posted text gives back the paths, which shows which files went up. The limit is
    // 102,400 bytes; 51,200 and 81,920 pass, 307,200 does not.
    expect(hb.kit.net.find(UPLOAD).map((r) => atob(r.body.Child_ImageString))).toEqual(['blob:small', 'blob:small-2'])
    expect(hb.kit.feedback.toasts.map((t) => t.title)).toEqual(['图片大小不能超过100KB'])
    expect(tiles()).toEqual([stored(1), stored(2)])
  })

  it('takes the addresses of several pictures in the order their replies come', async () => {
    await show()
    const waiting: RecordedRequest[] = []
    // The comma expression records the request and leaves it unanswered, so the test can choose
    // the order of the replies.
    hb.kit.net.on(UPLOAD, (r: RecordedRequest) => (waiting.push(r), 'pending' as const))
    pick([
      ['blob:a', 10],
      ['blob:b', 10],
    ])
    await add()
    // both are on their way at once
    expect(waiting).toHaveLength(2)
    // The second request is answered first. Its address therefore leads the list, although its
    // picture was chosen second.
    waiting[1].respond({ data: { Code: 200, Message: '', Result: stored(2) } })
    await settle()
    waiting[0].respond({ data: { Code: 200, Message: '', Result: stored(1) } })
    await settle()
    expect(tiles()).toEqual([stored(2), stored(1)])
  })

  // setup runs after pick, so the cancelled case overwrites the files just offered. In the refused
  // case files stay available, which shows that the permission alone stops the flow.
  it.each([
    ['the permission is refused', 0, () => {}],
    ['the chooser is closed without a pick', 1, () => (hb.kit.images.picks = 'cancel')],
  ])('does nothing when %s', async (_name, granted, setup) => {
    await show({}, granted)
    pick([['blob:a', 10]])
    setup()
    await add()
    // A refusal must stop before the chooser opens; a cancel happens inside it, so one opening is
    // recorded.
    expect(hb.kit.images.chooses).toHaveLength(granted === 1 ? 1 : 0)
    expect(hb.kit.net.find(UPLOAD)).toEqual([])
  })

  it.each([
    ['the server refuses it', { body: { Code: 0, Message: '只能上传 PNG、JPG、GIF 或 WEBP 图片', Result: null } }, '只能上传 PNG、JPG、GIF 或 WEBP 图片'],
    ['the request fails', { fail: 'request:fail timeout' }, undefined],
  ])('adds nothing and emits nothing when %s', async (_name, answer, message) => {
    await show({ value: [stored(7)] })
    hb.kit.net.on(UPLOAD, () => answer)
    pick([['blob:a', 10]])
    await add()
    expect(tiles()).toEqual([stored(7)])
    expect(events).toEqual([])
    // A refusal shows the server's own message, while a failed request leaves no toast here. In
    // both cases the indicator must be gone.
    expect(hb.kit.feedback.lastToast()).toBe(message)
    expect(hb.kit.feedback.loading).toBeNull()
  })

  it('posts nothing and takes the indicator down when a picture cannot be read', async () => {
    await show()
    // The pick is set without a matching entry in files, unlike in pick, so reading it fails.
    hb.kit.images.picks = [{ path: 'blob:gone', size: 10 }]
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await add()
    expect(hb.kit.net.find(UPLOAD)).toEqual([])
    expect(hb.kit.feedback.loading).toBeNull()
    expect(hb.kit.feedback.lastToast()).toBe('图片读取失败，请换一张')
  })
})

describe('the pictures held', () => {
  const three = [stored(1), stored(2), stored(3)]

  it('deleting the middle one of three hands back the other two in their order', async () => {
    // A copy is passed, so the array shared by these tests stays as it is.
    await show({ value: [...three] })
    hb.el.querySelectorAll<HTMLElement>('.iu-delete')[1].click()
    await settle()
    expect(events).toEqual([['delImage', [stored(1), stored(3)]]])
    expect(tiles()).toEqual([stored(1), stored(3)])
    // no preview on the way
    expect(hb.kit.images.previews).toEqual([])
    expect(addTile()).not.toBeNull()
  })

  it('previews all of them from the one tapped, looping', async () => {
    await show({ value: [...three] })
    // There is no settle after this tap: the preview has to be requested within the click itself.
    hb.el.querySelectorAll<HTMLElement>('.iu-tile')[2].click()
    expect(hb.kit.images.previews).toEqual([{ urls: three, current: stored(3), loop: true }])
  })

  it('follows the list the host gives, and offers no delete control without remove', async () => {
    await show({ value: [stored(1)], remove: false })
    expect(hb.el.querySelector('.iu-delete')).toBeNull()
    // The host changes the list by itself, without an event from the component, so the tiles must
    // follow the prop and not a list kept from mounting.
    props.value = [stored(4), stored(5)]
    await settle()
    expect(tiles()).toEqual([stored(4), stored(5)])
  })
})

describe('single-picture mode', () => {
  it('replaces its picture with each upload, from a tap on the picture itself', async () => {
    await show({ bsp: true, max: 1, value: [stored(9)] })
    serverStores()
    pick([['blob:new', 10]])
    await add()
    // One picture is held and the limit is one, yet the count is 1 and not 1 − 1 = 0, because the
    // new picture takes the old one's place.
    expect(hb.kit.images.chooses[0].count).toBe(1)
    expect(events).toEqual([['uploadSuccess', [stored(1)]]])
    expect(hb.el.querySelector('.iu-single img')!.getAttribute('src')).toBe(stored(1))
  })
})
