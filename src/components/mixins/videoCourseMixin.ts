// The page mixin of the video course pages: a pinned player (`<course-player
// ref="player">`), a list of lesson rows, the progress saver (`<use-save ref="save"
// :data="video">`) and a resume point in the app's own store.
//
// The page sets in its data: `resumeKey` (its key in the store's `history`) and may
// set `PageSize` (the default page size), `playOnSwitch` (false: a newly chosen lesson
// is only handed to the player, which starts it by itself). It may override:
//   videoExtras()   the page's own fields of a newly chosen lesson's record
//   resumeRecord()  what is kept as the resume point at unload
//   beforeSwitch()  runs before a switch (e.g. remembers the list page of the new lesson)
//   init()          reloads the page (the purchase prompt calls it)
//   loadAgain()     what a retry after a failed request loads (init() by default)
//   shareTitle()    the course title the share popup shows (the card's `descData.title` by default)
// It calls: courseCall(ep, body) for its list requests (the footer's state ends on a
// failure, with the message and a tap to try again), startLesson(rows, plan, delayMs)
// when the list arrives at load, MavPlayProgressClick(id) from the rows.
//
// Progress is saved with flag 0 when the page hides, when it unloads (then the resume
// point is written) and before a lesson switch, and with flag 1 at the end.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { kit } from '../../kit'
import { rpxToPx } from '../../common/outside'
import { rectOf } from '../rect'
import type { Endpoint, ReplyEnvelope } from '../../api/define'
import type { PlayItem, ResumePoint } from '../../api/models'
import { storedSession } from '../../common/store'
import type { LoadState } from '../useLoadmore.vue'
import {
  startPlan,
  chooseStart,
  emptyVideo,
  formatProgress,
  lessonVideo,
  movePosition,
  nativeCall,
  NETWORK_TEXT,
  readResume,
  RETRY_TEXT,
  shareAddress,
  writeResume,
  type CourseVideo,
  type StartPlan,
} from '../../common/videoCourse'

/**
 * How much later a switch replaces the lesson: none, since the save before it has read
 * the old record by the time it returns (waiting only held the new lesson's first frame back).
 */
export const SWITCH_DELAY_MS = 0
/** The first lesson of most courses is asked to play this much after its list arrived. */
export const START_PLAY_MS = 100

/** The list area is measured this long after what changes it (load, a reply, the card opened or closed). */
export const MEASURE_DELAY_MS = 200

type CoursePage = ComponentPublicInstance & {
  video: CourseVideo
  loadFailed: boolean
  resumeKey: string
  player(): PlayerRef | undefined
  saver(): SaveRef | undefined
  clearTimers(): void
  saveProgress(flag: 0 | 1): void
  retryLoad(): void
  resumeRecord(): ResumePoint
}

interface PlayerRef {
  play(): void
  pageShow(): void
  pageHide(): void
}
interface SaveRef {
  saveNowDate(): void
  saveCourseProgress(flag: 0 | 1): void
}

export const videoCourseMixin = defineComponent({
  data() {
    return {
      /** the key of the course's resume point in the store's `history` */
      resumeKey: '',
      /** the stored parent, child and token (the page's own store holds none) */
      session: storedSession(),
      query: {} as Record<string, string>,
      video: emptyVideo() as CourseVideo,
      list: [] as PlayItem[],
      videoIndex: -1,
      /** the last position of the playing lesson: what the player reported, or where a newly chosen lesson starts */
      time: 0,
      /** the resume point read at load, or an empty record */
      history: {} as ResumePoint,
      PageNumber: 1,
      PageSize: 10,
      currentPageNumber: 1,
      currentPageSize: 10,
      loadingType: 'loading' as LoadState,
      /** the last list request failed on the way: the footer offers to try again */
      loadFailed: false,
      playOnSwitch: true,
      /** layout: the system's heights in px, and the list area's (0: its rows' own height) */
      statusBarHeight: 0,
      windowHeight: 0,
      safeHeight: 0,
      scrollHeight: 0,
      measureTimer: null as ReturnType<typeof setTimeout> | null,
      playTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    loadTip(): string {
      return this.loadFailed ? RETRY_TEXT : ''
    },
    /** the list area: a fixed height once measured, else its rows' own */
    listStyle(): Record<string, string> {
      return this.scrollHeight > 0 ? { height: this.scrollHeight + 'px', overflowY: 'auto' } : {}
    },
  },
  onShow(this: CoursePage) {
    this.player()?.pageShow()
    void this.$nextTick(() => this.saver()?.saveNowDate())
    if (this.loadFailed) this.retryLoad()
  },
  onHide(this: CoursePage) {
    this.player()?.pageHide()
    this.saveProgress(0)
  },
  onUnload(this: CoursePage) {
    this.clearTimers()
    this.saveProgress(0)
    // with no lesson chosen (the list never came) the resume point kept before stays
    if (this.resumeKey && this.video.id !== undefined) writeResume(this.resumeKey, this.resumeRecord(), this.$store)
  },
  methods: {
    player(): PlayerRef | undefined {
      return this.$refs.player as PlayerRef | undefined
    },
    saver(): SaveRef | undefined {
      return this.$refs.save as SaveRef | undefined
    },
    clearTimers() {
      if (this.playTimer) clearTimeout(this.playTimer)
      if (this.measureTimer) clearTimeout(this.measureTimer)
      this.playTimer = this.measureTimer = null
    },
    /** The system's heights, then the list area measured. */
    readSystem(cardRef = 'desc', keepRpx = 180, cardLessRpx = 0) {
      const sys = kit.system()
      this.statusBarHeight = sys.statusBarHeight || 0
      this.windowHeight = sys.windowHeight || 0
      this.safeHeight = sys.safeArea?.height || sys.windowHeight || 0
      this.measureList(cardRef, keepRpx, cardLessRpx)
    },
    /**
     * The list area's height, a moment after a change: what the safe area leaves under
     * the player, the description card (less `cardLessRpx`) and `keepRpx` of headers;
     * below 10 px the area takes its rows' own height.
     */
    measureList(cardRef = 'desc', keepRpx = 180, cardLessRpx = 0) {
      if (this.measureTimer) clearTimeout(this.measureTimer)
      this.measureTimer = setTimeout(() => {
        this.measureTimer = null
        const ref = this.$refs[cardRef] as { $el?: Element } | Element | undefined
        const el = ref && '$el' in ref ? ref.$el : (ref as Element | undefined)
        const card = (rectOf(el as Element | undefined)?.height ?? 0) - rpxToPx(cardLessRpx)
        const h = this.safeHeight - 200 - card - rpxToPx(keepRpx)
        this.scrollHeight = h < 10 ? 0 : h
      }, MEASURE_DELAY_MS)
    },
    /** The resume point read from the main store, kept for the page's later choices. */
    readHistory(): ResumePoint | null {
      const point = this.resumeKey ? readResume(this.resumeKey, this.$store) : null
      this.history = point ?? {}
      return point
    },
    /**
     * The start rule of a paged course: where the page opens and which lesson it wants;
     * the list page is set, and `history` holds the resume point only when it was used.
     */
    applyStartPlan(defaults: { PageSize: number }): StartPlan {
      const plan = startPlan(this.query, this.readHistory(), defaults)
      this.history = plan.resume ?? {}
      this.PageNumber = plan.PageNumber
      this.PageSize = plan.PageSize
      this.currentPageNumber = plan.currentPageNumber
      this.currentPageSize = plan.currentPageSize
      return plan
    },
    resumeRecord(): ResumePoint {
      return { PageNumber: this.currentPageNumber, PageSize: this.currentPageSize, videoId: this.video.id, time: this.time }
    },
    videoExtras(): Partial<CourseVideo> {
      return { page: this.PageNumber, size: this.PageSize }
    },
    beforeSwitch() {
      this.currentPageNumber = this.PageNumber
      this.currentPageSize = this.PageSize
    },
    saveProgress(flag: 0 | 1) {
      // nothing was chosen yet: there is nothing to save
      if (this.video.id === undefined) return
      this.saver()?.saveCourseProgress(flag)
    },
    /**
     * A list request with the stored session. A failure on the way ends the footer's
     * loading, says so and lets a tap on the footer (or the next show) load again.
     */
    async courseCall<Req, Res>(ep: Endpoint<Req, Res>, body: Req, opts: { token?: boolean } = {}): Promise<ReplyEnvelope<Res> | null> {
      const r = await nativeCall(this.$http, ep, body, opts)
      if (r) {
        this.loadFailed = false
        return r
      }
      this.loadFailed = true
      this.loadingType = 'more'
      kit.feedback.toast({ title: NETWORK_TEXT, icon: 'none' })
      return null
    },
    /** The footer was tapped (or the page shown) after a failure: load again. */
    retryLoad() {
      if (!this.loadFailed) return
      this.loadFailed = false
      this.loadingType = 'loading'
      this.loadAgain()
    },
    /** What a retry loads: the whole page by default; a page whose lesson plays on may ask for its list alone. */
    loadAgain() {
      ;(this as unknown as { init(): unknown }).init()
    },
    /** A reply that is not 200: a modal whose confirmation leaves the page. */
    refuse(message: unknown) {
      void this.$api.alert(message || '加载失败', () => void kit.router.navigateBack(1))
    },
    /**
     * Chooses the lesson that plays now that the list arrived (open rows only) and
     * asks the player to play, at once or `delayMs` later. With no open row nothing
     * changes. Returns whether a lesson was chosen.
     */
    startLesson(rows: PlayItem[], plan: Pick<StartPlan, 'wantedId' | 'resume'>, delayMs = START_PLAY_MS, extra: Partial<CourseVideo> = {}): boolean {
      const choice = chooseStart(rows, plan.wantedId, plan.resume)
      if (!choice) return false
      this.videoIndex = choice.index
      this.video = lessonVideo(rows[choice.index], choice.initialTime, extra)
      this.time = choice.initialTime
      if (this.playTimer) clearTimeout(this.playTimer)
      if (delayMs <= 0) void this.$nextTick(() => this.player()?.play())
      else
        this.playTimer = setTimeout(() => {
          this.playTimer = null
          this.player()?.play()
        }, delayMs)
      return true
    },
    timeupdate(seconds: number) {
      const t = Number(seconds) || 0
      this.time = t
      movePosition(this.video, this.list[this.videoIndex], t)
    },
    ended() {
      this.saveProgress(1)
      const row = this.list[this.videoIndex]
      if (row && row.id === this.video.id) row.finishFlagCN = '已观看'
    },
    formatProgress(seconds: unknown): string {
      return formatProgress(seconds)
    },
    tapBtn() {
      this.player()?.play()
    },
    /**
     * A row was tapped: the playing lesson is saved, then the tapped one replaces it.
     * The saver reads its record while it is called, so the replacement needs no wait.
     */
    MavPlayProgressClick(id: number | string) {
      if (Number(id) === Number(this.video.id)) return
      const index = this.list.findIndex((r) => Number(r.id) === Number(id))
      this.beforeSwitch()
      this.saveProgress(0)
      if (index < 0) return
      const row = this.list[index]
      this.videoIndex = index
      this.video = lessonVideo(row, Number(row.currTime) || 0, this.videoExtras())
      // until the player reports, the new lesson's resume position is its own, never the previous lesson's
      this.time = this.video.initialTime
      if (this.playOnSwitch) void this.$nextTick(() => this.player()?.play())
    },
    /** The title the share popup names the course by; the description card's by default. */
    shareTitle(): string {
      const desc = (this as unknown as { descData?: { title?: string } }).descData
      return String(desc?.title ?? '')
    },
    /** The player's share button: the share popup of the playing lesson. */
    onShare() {
      void kit.router.navigateTo(shareAddress(this.shareTitle(), this.video))
    },
    addLike(index: number, total: number) {
      const row = this.list[index]
      if (row) row.zanTatol = total
    },
  },
})
