// The listening engine of the two listening games (digits and pictures). A voice
// says one item at a steady beat; each item stays answerable for a window a little
// longer than the beat, so two items can be pending at once. A tap is judged
// against the item said last and booked on the oldest pending item not yet answered
// right; the first miss or wrong tap ends the run, and so does the last right
// answer. Each right tap moves the tapped piece to a new free place.
//
// A game page includes `listeningGame(rules, settings)` as its only mixin, draws
// `<listen-frame ref="gameFrame" v-bind="listenProps" v-on="frameEvents" @tap="tapPiece">`
// (ListenFrame.vue) and gives initAudio() (its items), initNumberDiv() (its pieces)
// and pieceSrc() (a piece's picture); the frame of every game page comes with it.
import { defineComponent } from 'vue'
import { kit, type AudioPlayer } from '../../../kit'
import { averageTime, gameFrame, passResult, type GameRules, type RunResult } from '../components/gameFrame'
import { clockParts } from '../components/gameClock'

/** One spoken item. */
export interface ListenItem {
  /** the digit as text, or the category key */
  value: string
  audioSrc: string
  /** the digit, or the category index: what a tap is judged by */
  index: number
}

/** A button or picture on the board. */
export interface Piece {
  /** centre in board px */
  x: number
  y: number
  r: number
  /** what a tap on it answers: the digit, or the category index */
  val: number
  /** the picture's name, where pieces have pictures of their own */
  src?: string
}

/** What ListenFrame.vue shows of a run. */
export interface ListenBoard {
  index: number
  oneLength: number
  clock: { min: string; sec: string }
  started: boolean
  pieces: Piece[]
  blinkVal: number | null
  srcOf: (c: Piece) => string
}

export interface ListenSettings {
  /** items said in a run */
  oneLength: number
  /** ms between two items */
  intervalMs: number
  /** ms an item stays answerable after the next one is said */
  addMs: number
  /** misses plus wrong taps that end the run */
  errorNm: number
  /** the background music goes back to full volume as the result is sent, not when it is saved */
  volumeOnSend?: boolean
}

/** Item states. */
export const WAITING = 1
export const RIGHT = -1
export const WRONG = -2

/** From "开始" to the pieces and the start of the sequence. */
export const LEAD_IN_MS = 2000
/** A wrong tap: the result is saved this long after it. */
export const RESULT_AFTER_MS = 2000
export const BLINK_MS = 3000
export const MOVE_MS = 100
/** The silent warm-up of the page's player. */
export const WARM_UP_SRC = '/static/sound/number/1.mp3'
/** Draws for one free place before giving up on it. */
export const MAX_DRAWS = 20000

/** The item a tap answers: the oldest pending one not answered right; else the newest pending one. */
export function pickAnswered(pending: readonly number[], status: readonly number[]): number | undefined {
  return pending.find((k) => status[k] !== RIGHT) ?? pending[pending.length - 1]
}

/**
 * A free place for a piece: its centre more than r inside the board and more than
 * 2r from every other piece (the piece at `skip` left out). Null when no draw in
 * MAX_DRAWS finds one.
 */
export function freePlace(pieces: readonly Pick<Piece, 'x' | 'y'>[], W: number, r: number, skip = -1, u: () => number = Math.random): { x: number; y: number } | null {
  for (let n = 0; n < MAX_DRAWS; n++) {
    const x = Math.floor(u() * W - r)
    const y = Math.floor(u() * W - r)
    if (x + r >= W || y + r >= W || x - r <= 0 || y - r <= 0) continue
    if (pieces.some((p, i) => i !== skip && (x - p.x) ** 2 + (y - p.y) ** 2 <= (2 * r) ** 2)) continue
    return { x, y }
  }
  return null
}

/** Places the pieces one after another; a layout that has left no room starts over. */
export function placeAll<T extends Omit<Piece, 'x' | 'y'>>(pieces: readonly T[], W: number, r: number, u: () => number = Math.random): (T & Piece)[] {
  for (let attempt = 0; ; attempt++) {
    const placed: (T & Piece)[] = []
    for (const p of pieces) {
      const at = freePlace(placed, W, r, -1, u)
      if (!at) break
      placed.push({ ...p, ...at })
    }
    if (placed.length === pieces.length || attempt >= 20) return placed
  }
}

type Timer = ReturnType<typeof setTimeout>
// the page's own voice player, kept off its reactive data
const players = new WeakMap<object, AudioPlayer>()

export function listeningGame(rules: GameRules, settings: ListenSettings) {
  const windowMs = settings.intervalMs + settings.addMs
  return defineComponent({
    mixins: [gameFrame(rules)],
    data() {
      return {
        W: 0,
        r: 0,
        oneLength: settings.oneLength,
        globalArray: [] as ListenItem[],
        /** when each item was said, ms */
        timeStamp: [] as number[],
        /** each item's state: WAITING, RIGHT or WRONG */
        isObjArr: [] as number[],
        /** the items still inside their window, in the order said */
        objSel: [] as number[],
        circles: [] as Piece[],
        countNum: 0,
        /** reaction times of the right answers, ms */
        correctArr: [] as number[],
        missNum: 0,
        errorNum: 0,
        /** items said so far */
        index: 0,
        /** positions of the pieces to move */
        resetPosArr: [] as number[],
        /** the run is stopping: nothing more is said and taps are ignored */
        isError: false,
        gameStarted: false,
        totaltimeNum: 0,
        /** the value said last, while its pieces blink */
        blinkVal: null as number | null,
        sounding: null as Timer | null,
        starting: null as Timer | null,
        resetTiming: null as Timer | null,
      }
    },
    computed: {
      clock(): { min: string; sec: string } {
        return clockParts(this.totaltimeNum)
      },
      /** Everything ListenFrame.vue draws from, the game frame's own included. */
      listenProps(): ListenBoard & Record<string, unknown> {
        return {
          ...this.frameProps,
          index: this.index,
          oneLength: this.oneLength,
          clock: this.clock,
          started: this.gameStarted,
          pieces: this.circles,
          blinkVal: this.blinkVal,
          srcOf: this.pieceSrc,
        }
      },
    },
    mounted() {
      const player = kit.media.createAudio()
      // one silent play, so the first item later sounds at once
      player.volume = 0
      player.src = WARM_UP_SRC
      player.play()
      players.set(this, player)
      this.W = this.boardWidth()
      this.r = Math.floor(this.W / 10)
    },
    beforeUnmount() {
      players.get(this)?.destroy()
      players.delete(this)
    },
    methods: {
      player(): AudioPlayer | undefined {
        return players.get(this)
      },
      /** The run's items (the page's own). */
      initAudio(): ListenItem[] {
        return []
      },
      /** The run's pieces, placed (the page's own). */
      initNumberDiv(): Piece[] {
        return []
      },
      /** A piece's picture (the page's own). */
      pieceSrc(_c: Piece): string {
        return ''
      },
      /** A tap on the piece at `pos`, answering `val`; a page that notes taps of its own does so here. */
      tapPiece(val: number, pos: number) {
        this.circlesCLick(val, pos)
      },
      /** Whatever else the page draws afresh for a new run. */
      resetExtra(): void {},
      make_circle<T extends Omit<Piece, 'x' | 'y'>>(pieces: T[]): Piece[] {
        return placeAll(pieces, this.W, this.r)
      },
      gameStart() {
        this.globalArray = this.initAudio()
        this.later(() => {
          this.circles = this.initNumberDiv()
          this.soundLoop()
          this.gameStarted = true
          const p = this.player()
          if (p) p.volume = 1
        }, LEAD_IN_MS)
      },
      soundLoop() {
        this.sounding = this.every(() => this.say(), settings.intervalMs)
      },
      say() {
        if (this.isError) return
        const k = this.index
        const item = this.globalArray[k]
        if (!item) return
        const p = this.player()
        if (p) {
          // from the start, also when the same item is said twice in a row
          p.stop()
          p.src = item.audioSrc
          p.play()
        }
        if (k === 0) this.starting = this.every(() => this.totaltimeNum++, 1000)
        this.timeStamp[k] = kit.now()
        this.isObjArr[k] = WAITING
        this.objSel.push(k)
        this.later(() => this.missCheck(), windowMs)
        this.index++
        if (this.index >= this.oneLength) {
          this.clearTimer(this.sounding)
          this.sounding = null
        }
      },
      /** The oldest item's window has closed: unanswered, it is a miss. */
      missCheck() {
        if (this.isError) return
        const k = this.objSel.shift()
        if (k === undefined || this.isObjArr[k] !== WAITING) return
        this.shine()
        this.missNum++
        this.errorMonitor()
      },
      errorMonitor() {
        if (this.missNum + this.errorNum < settings.errorNm) return
        this.clearTimer(this.sounding)
        this.sounding = null
        this.showTip()
      },
      /** The item said last. */
      lastItem(): ListenItem | undefined {
        return this.globalArray[this.index - 1]
      },
      /** A tap on a piece answering `val`, at position `pos` of the pieces. */
      circlesCLick(val: number, pos: number) {
        if (this.isError || !this.objSel.length) return
        const chosen = pickAnswered(this.objSel, this.isObjArr)!
        this.$music.playBtnClickSound()
        if (val === this.lastItem()?.index) {
          if (this.isObjArr[chosen] === RIGHT) return
          this.isObjArr[chosen] = RIGHT
          this.correctArr.push(kit.now() - this.timeStamp[chosen])
          this.countNum++
          this.resetPosArr.push(pos)
          if (this.resetTiming === null) this.resetTiming = this.every(() => this.moveTick(), MOVE_MS)
          return
        }
        this.clearTimer(this.sounding)
        this.sounding = null
        this.$music.playBtnClickErrSound()
        this.isObjArr[chosen] = WRONG
        this.errorNum++
        this.shine()
        this.later(() => this.errorMonitor(), RESULT_AFTER_MS)
      },
      moveTick() {
        const pos = this.resetPosArr.shift()
        if (pos !== undefined) {
          this.refreshPos(pos)
          return
        }
        if (this.countNum >= this.oneLength) {
          this.stopMoves()
          this.showTip()
        }
      },
      /** Moves the piece at `pos` to a new free place; with no room left it stays. */
      refreshPos(pos: number) {
        const piece = this.circles[pos]
        if (!piece) return
        const at = freePlace(this.circles, this.W, this.r, pos)
        if (at) this.circles[pos] = { ...piece, ...at }
      },
      stopMoves() {
        this.clearTimer(this.resetTiming)
        this.resetTiming = null
      },
      /** The pieces of the item said last blink, and the run takes no more input. */
      shine() {
        this.blinkVal = this.lastItem()?.index ?? null
        this.isError = true
        this.later(() => (this.blinkVal = null), BLINK_MS)
      },
      getAverageTime(): string | 0 {
        return averageTime(this.correctArr)
      },
      gameResult(): RunResult {
        this.isError = true
        this.stopMoves()
        this.clearTimer(this.starting)
        this.starting = null
        const avg = this.getAverageTime()
        if (settings.volumeOnSend) this.$music.setVolume(1)
        return passResult(rules.record.typeNum, this.countNum, avg)
      },
      gameStop() {
        this.player()?.pause()
        this.sounding = null
        this.starting = null
        this.resetTiming = null
        this.blinkVal = null
      },
      gameReset() {
        this.globalArray = []
        this.timeStamp = []
        this.isObjArr = []
        this.objSel = []
        this.circles = []
        this.countNum = 0
        this.correctArr = []
        this.missNum = 0
        this.errorNum = 0
        this.index = 0
        this.resetPosArr = []
        this.isError = false
        this.gameStarted = false
        this.totaltimeNum = 0
        this.blinkVal = null
        this.sounding = null
        this.starting = null
        this.resetTiming = null
        this.resetExtra()
      },
    },
  })
}
