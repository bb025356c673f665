// What every attention game page shares: its page record, the reaction to loading,
// showing, hiding and closing (music, timers, eye care, saving), the start of a run,
// the level banner, the submission of a result and playing again.
//
// It is a page mixin because the page stack calls its hooks (onLoad, onShow, onHide,
// onUnload) only on the page itself; the screen skeleton that goes with it is the
// component GameFrame.vue, which the page fills with its own board through slots.
// A game page gives its rules once, `mixins: [gameFrame(RULES)]`, draws
// `<game-frame ref="gameFrame" v-bind="frameProps" v-on="frameEvents">` with its
// pieces in the `#board` slot (and its counters in `#header`, `#title-right`,
// `#controls`), and writes only what is its own:
//   - gameStart(): its steps after the common start (lead-in, first level or round);
//   - gameResult(): the run's score rows and figures, when a run is submitted;
//   - gameReset(): its run state back to the start, when the page plays again;
//   - gameStop(): stop what it runs outside later()/every() (its own players).
// A game whose start differs in order writes its own start() from the same steps
// (closeGuide, the sounds, beginRun). Timers made with later() and every() stop
// by themselves when the page hides, closes or plays again.
import { defineComponent } from 'vue'
import { kit } from '../../../kit'
import { huyanMixin } from '../../../components/mixins/huyanMixin'
import { HalGame, type GameItem, type ScoreSubItem } from '../../../api/halvenor/HalGame'
import { common } from './common'
import type { ScoreFields, ScoreRows } from '../../../common/sampleScore'
import { rpxToPx } from '../../../common/outside'
import type { GameFolder } from './gameTexts'

export interface SetStaRow {
  style: string
  /** the game folder: names the guide video and the result titles */
  type: string
}

/** The guide's record when a host gives none. */
export const defaultSetSta = (): SetStaRow[] => [{ style: '', type: 'JiYiSeKuai' }]

export type { ScoreFields, ScoreRows }

/** The page record that the result card and its share poster read. */
export interface ScoreRecord extends ScoreFields {
  /** the share of same-age children beaten (the server's OverCount) */
  rank: number | string
  GameItems: GameItem[]
  [key: string]: unknown
}

/** What a game hands over when a run is submitted. */
export interface RunResult {
  Score: ScoreRows
  SubItems: ScoreSubItem[]
}

export interface GameRules {
  folder: GameFolder
  /** "测测你的…" above the board */
  title: string
  /** the game's instruction under the title */
  subtitle: string
  /** the result card's theme and the record's fixed fields, with the placeholders shown before a result */
  record: ScoreFields
  /** the style of the guide's record when it is not the card's theme */
  guideStyle?: string
  volume: {
    /** background music while a run goes on */
    run: number
    /** set by playing again; absent: left as it is */
    again?: number
    /** set on every show; absent: resume at the volume last set */
    show?: number
  }
  /** a music source set on every show, before resuming */
  showMusic?: string
  /** a hide during a run submits it, or discards it and resets the page */
  hideDuringRun: 'submit' | 'reset'
  /**
   * For the games that reset on a hide, when the return says "游戏中断,请重新开始！":
   * on every return until a result is saved, or once after the hide that dropped a run.
   */
  interruption?: 'untilSaved' | 'once'
  /** closing the page during a run submits it; otherwise it is discarded */
  submitOnUnload?: boolean
  /** "成绩提交中..." while the result is saved */
  savingNotice: boolean
}

export const INTERRUPTED = '游戏中断,请重新开始！'
export const SAVING = '成绩提交中...'
export const SAVE_FAILED = '网络不给力，成绩没有提交成功'
export const NO_LEVEL = '第 ？关'
/** How long the level banner stays up. */
export const BANNER_MS = 1500
/** The board is a square of this many rpx. */
export const BOARD_RPX = 684

type Timer = ReturnType<typeof setTimeout>
// kept off the page's reactive data: the handles of each page's running timers
const timers = new WeakMap<object, Set<Timer>>()
const timersOf = (page: object): Set<Timer> => {
  let set = timers.get(page)
  if (!set) timers.set(page, (set = new Set()))
  return set
}

/** The average reaction time in seconds as text with three decimals; the number 0 when nothing was timed. */
export function averageTime(times: readonly number[]): string | 0 {
  if (!times.length) return 0
  const sum = times.reduce((a, b) => a + b, 0)
  return ((sum * 0.001) / times.length).toFixed(3)
}

/** The two score rows of the games that count passes. */
export function passRows(count: number | string, avg: string | 0): ScoreRows {
  return { name: ['闯关数', '平均反应时'], data: [count, avg + '秒'] }
}

/** The same two rows as they show before a result. */
export const passPlaceholders = (): ScoreRows => passRows('0', 0)

/** The result of the games that count passes: their two rows, the mark of `count` passes and the average time. */
export function passResult(typeNum: number | string, count: number, avg: string | 0): RunResult {
  return {
    Score: passRows(count, avg),
    SubItems: [
      { ScoreSub_Prop: 'Mark', ScoreSub_Value: common.calculateScore(typeNum, count) },
      { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: avg },
    ],
  }
}

export function gameFrame(rules: GameRules) {
  const fresh = (): ScoreRecord => ({
    ...rules.record,
    Score: { name: [...rules.record.Score.name], data: [...rules.record.Score.data] },
    rank: '95',
    GameItems: [],
  })

  return defineComponent({
    mixins: [huyanMixin],
    data() {
      return {
        /** the game's course-module id, the query value unchanged */
        CId: 0 as number | string,
        /** the start state: the guide video in the board and "开始" under it */
        gameLoadSta: true,
        /** 1 from the start of a run until its result is saved */
        leaveSta: 0,
        /** the result card is shown */
        shareSta: false,
        GuiVideoPopSta: false,
        setSta: [{ style: rules.guideStyle ?? rules.record.style, type: rules.folder }] as SetStaRow[],
        scorelistData: [fresh()] as ScoreRecord[],
        /** hides since the page loaded */
        HideNum: 0,
        /** runs started since the last saved result */
        startNum: 0,
        /** a hide dropped a run: the next show says so (games that say it once) */
        dropped: false,
        /** a save request is on its way: no second one goes out meanwhile */
        saving: false,
        currLV: NO_LEVEL,
        groupTx: '',
        showGKSta: false,
        showGKClass: '',
      }
    },
    computed: {
      /** Everything GameFrame.vue draws from: `<game-frame v-bind="frameProps" v-on="frameEvents">`. */
      frameProps(): Record<string, unknown> {
        return {
          title: rules.title,
          subtitle: rules.subtitle,
          setSta: this.setSta,
          scorelistData: this.scorelistData,
          gameLoadSta: this.gameLoadSta,
          shareSta: this.shareSta,
          GuiVideoPopSta: this.GuiVideoPopSta,
          showGKSta: this.showGKSta,
          showGKClass: this.showGKClass,
          groupTx: this.groupTx,
        }
      },
      frameEvents(): Record<string, (...args: any[]) => unknown> {
        return { start: this.start, again: this.again, closeGuiVideoPop: this.closeGuiVideoPop }
      },
    },
    onLoad(query: Record<string, string>) {
      this.CId = query?.CId ?? ''
      this.$music.prepare()
      this.$checkGameLevel(this.CId)
    },
    onShow() {
      if (this.interruptedNotice()) this.$api.msg(INTERRUPTED)
      if (rules.showMusic) this.$music.setSrc(rules.showMusic)
      this.$music.playBgm({ mute: false })
      if (rules.volume.show !== undefined) this.$music.setVolume(rules.volume.show)
    },
    onHide() {
      this.HideNum++
      const running = this.leaveSta === 1
      this.$music.playBgm({ mute: true })
      this.$music.pauseScoreSound()
      // a covered page keeps its elements, and a guide video would go on playing under the next page
      ;(this.$refs.gameFrame as { pauseGuide?: () => void } | undefined)?.pauseGuide?.()
      this.stopTimers()
      if (rules.hideDuringRun === 'submit') {
        if (running) this.showTip()
        return
      }
      if (rules.interruption === 'once') this.dropped = running && !this.shareSta
      this.leaveSta = 0
      // a result on screen stays there for the return
      if (!this.shareSta) this.again()
    },
    onUnload() {
      const running = this.leaveSta === 1
      this.$music.playBgm({ mute: true })
      this.$music.pauseScoreSound()
      this.stopTimers()
      if (running && rules.submitOnUnload) this.showTip()
      this.leaveSta = 0
      this.again()
    },
    methods: {
      // ---- the game's own steps (a game page overrides those it needs) ----
      gameStart(): void {},
      gameResult(): RunResult {
        return { Score: this.scorelistData[0].Score, SubItems: [] }
      },
      gameReset(): void {},
      gameStop(): void {},

      // ---- timers of the run ----
      /** A delayed step that does not run once the page hides, closes or plays again. */
      later(fn: () => void, ms: number): Timer {
        const set = timersOf(this)
        const t = setTimeout(() => {
          set.delete(t)
          fn()
        }, ms)
        set.add(t)
        return t
      },
      /** A repeating step, stopped like later(). */
      every(fn: () => void, ms: number): Timer {
        const t = setInterval(fn, ms)
        timersOf(this).add(t)
        return t
      },
      clearTimer(t: Timer | null | undefined): void {
        if (t === null || t === undefined) return
        clearTimeout(t)
        clearInterval(t)
        timersOf(this).delete(t)
      },
      stopTimers(): void {
        const set = timersOf(this)
        for (const t of set) {
          clearTimeout(t)
          clearInterval(t)
        }
        set.clear()
        this.gameStop()
      },

      // ---- the common steps ----
      /** Stops the guide video in the board. */
      closeGuide(): void {
        ;(this.$refs.gameFrame as { closeGuide?: () => void } | undefined)?.closeGuide?.()
      },
      /** The board's width in px, the unit of the games that place pieces by position. */
      boardWidth(): number {
        return rpxToPx(BOARD_RPX)
      },
      /** A run is under way: the start state gives way, the music goes down, the run may be submitted. */
      beginRun(): void {
        this.gameLoadSta = false
        this.$music.setVolume(rules.volume.run)
        this.leaveSta = 1
      },
      start(): void {
        this.startNum++
        this.closeGuide()
        this.$music.playBtnStartClickSound()
        this.beginRun()
        this.gameStart()
      },
      /** The banner of `level` over the board; the header shows the level from now on. */
      showGK(level: number): void {
        this.currLV = '第' + level + '关'
        this.groupTx = this.currLV
        this.showGKSta = true
        this.showGKClass = 'fly'
        this.later(() => {
          this.showGKSta = false
          this.showGKClass = ''
        }, BANNER_MS)
      },
      /** Ends the run and saves its result, when one may still be submitted. */
      async showTip(): Promise<void> {
        if (this.leaveSta !== 1 || this.saving) return
        this.saving = true
        if (rules.savingNotice) kit.feedback.showLoading({ title: SAVING, mask: true })
        const run = this.gameResult()
        const rec = this.scorelistData[0]
        rec.Score = run.Score
        const reply = await this.$http.tryCall(HalGame.SaveGameScore, { CModule_Id: this.CId, SubItems: run.SubItems })
        if (!reply) {
          this.saving = false
          kit.feedback.hideLoading()
          // a hide meanwhile may have discarded the run: then there is nothing to send again
          if (this.leaveSta === 1) void this.saveFailed()
          return
        }
        this.saving = false
        kit.feedback.hideLoading()
        if (reply?.Code !== 200 || !reply.Result) {
          this.$api.msg(reply?.Message)
          return
        }
        this.$music.playScoreSound()
        rec.rank = reply.Result.OverCount
        rec.GameItems = Array.isArray(reply.Result.GameItems) ? reply.Result.GameItems : []
        const tip = common.setTip(rec.rank, rules.folder)
        rec.levelText = tip.levelText
        rec.comment = tip.comment
        this.$music.setVolume(1)
        this.shareSta = true
        this.leaveSta = 0
        this.startNum = 0
        this.dropped = false
      },
      /**
       * The save never reached the server: say so, and let the child send the same
       * run again or give it up for a fresh board.
       */
      async saveFailed(): Promise<void> {
        const r = await kit.feedback.modal({ title: '提示', content: SAVE_FAILED, confirmText: '重新提交', cancelText: '放弃' })
        if (r.confirm) this.showTip()
        else if (this.leaveSta === 1 && !this.saving) this.again()
      },
      /** Back to the start state for a new run; the last result stays in the record. */
      again(_ignored?: unknown): void {
        this.shareSta = false
        this.stopTimers()
        this.leaveSta = 0
        this.currLV = NO_LEVEL
        this.groupTx = ''
        this.showGKSta = false
        this.showGKClass = ''
        this.gameLoadSta = true
        this.gameReset()
        if (rules.volume.again !== undefined) this.$music.setVolume(rules.volume.again)
      },
      closeGuiVideoPop(flag: boolean): void {
        this.GuiVideoPopSta = flag
      },
      /** Whether this show follows a hide that dropped a run. */
      interruptedNotice(): boolean {
        if (rules.hideDuringRun !== 'reset' || this.shareSta) return false
        if (rules.interruption === 'once') {
          const was = this.dropped
          this.dropped = false
          return was
        }
        return this.HideNum > 0 && this.startNum > 0
      },
    },
  })
}

/**
 * The frame of the games whose run ends once, by its last turn or by a miss or the
 * clock: the first end submits the run, later ones do nothing. The game's reset
 * sets `over` and `complete` back.
 */
export function endingOnce(rules: GameRules) {
  return defineComponent({
    mixins: [gameFrame(rules)],
    data() {
      return {
        /** the run has ended: taps do nothing and no timer submits again */
        over: false,
        /** the run ended with its last turn or level solved */
        complete: false,
      }
    },
    methods: {
      endRun(complete: boolean): void {
        if (this.over) return
        this.over = true
        this.complete = complete
        this.showTip()
      },
    },
  })
}

export type { GameItem, ScoreSubItem }
