// Gives a page the lesson audio bar and ties it to the floating music ball. While a
// lesson is parked (`showMusic`), every page with this mixin brings the ball back
// when it shows; a tap on the ball opens the bar on the page on top, which goes on
// with the shared player; scrolling or leaving the page closes the bar again.
//
// The page puts the bar in its view:
//   <use-audio v-if="showAudioBar" ref="audioBar" :style="audioBarStyle" @CloseAudio="CloseAudio" />
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { kit } from '../../kit'
import type { PlayItem } from '../../api/models'
import { tabBar } from '../../pages'
import { getStatus as ballShown, hide as hideBall, show as showBall } from '../../common/LevitatedSphere'
import useAudio from '../useAudio.vue'
import { audioBarPlace } from '../audioBar'

export const PUT_SHOW_MUSIC = 'putShowMusic'

// The ball's tap listener of each page, kept off the page's own data.
const listeners = new WeakMap<object, (e?: { data?: unknown }) => void>()

function recordOf(page: object) {
  return kit.router.alive().find((r) => r.instance === page)
}

export const audioBarMixin = defineComponent({
  components: { useAudio },
  data() {
    return {
      showAudioBar: false,
      route: '',
    }
  },
  computed: {
    showMusic(): boolean {
      return this.$store.state.showMusic
    },
    safeBottom(): number {
      return Number(this.$store.state.safeBottom) || 0
    },
    playData(): PlayItem {
      return this.$store.state.playData
    },
    /** The bar at the bottom of the page's window, `safeBottom` px up; a tab page's window ends above the tab bar. */
    audioBarStyle(): Record<string, string | number> {
      const windowBottom = recordOf(this)?.meta.tab ? tabBar.height : 0
      return audioBarPlace(this.safeBottom + windowBottom)
    },
  },
  onLoad(this: ComponentPublicInstance & { route: string; showAudioBar: boolean }) {
    const rec = recordOf(this) ?? kit.router.top()
    this.route = rec?.route ?? ''
    const onTap = (e?: { data?: unknown }) => {
      const top = kit.router.top()
      // only the page on top answers: the pages under it are hidden
      if (e?.data !== true || !top || top.route !== this.route || top.instance !== this) return
      hideBall()
      this.showAudioBar = true
    }
    listeners.set(this, onTap)
    kit.events.on(PUT_SHOW_MUSIC, onTap)
  },
  onShow(this: ComponentPublicInstance & { showMusic: boolean }) {
    if (this.showMusic) showBall()
  },
  onHide(this: ComponentPublicInstance & { showAudioBar: boolean }) {
    this.showAudioBar = false
  },
  onPageScroll(this: ComponentPublicInstance & { showAudioBar: boolean }) {
    if (!this.showAudioBar) return
    this.showAudioBar = false
    showBall()
  },
  onUnload(this: ComponentPublicInstance) {
    const onTap = listeners.get(this)
    if (onTap) kit.events.off(PUT_SHOW_MUSIC, onTap)
    listeners.delete(this)
  },
  methods: {
    putShowMusic(v: boolean) {
      this.$store.commit('putShowMusic', v)
    },
    putMusic(item: PlayItem) {
      this.$store.commit('putMusic', item)
    },
    /** The bar's close event. */
    CloseAudio() {
      this.showAudioBar = false
    },
    /** Parks the lesson before a page with its own video or sound opens: paused, kept without autoplay, the ball hidden. */
    closeXuanfu() {
      if (!ballShown() && !this.showAudioBar) return
      this.putShowMusic(true)
      this.$audio.pause()
      this.putMusic({ ...this.playData, autoplay: false })
      hideBall()
    },
    /** Ends the lesson audio altogether (sign-out). */
    closeAll() {
      this.putShowMusic(false)
      this.$audio.stop()
      hideBall()
    },
  },
})

export default audioBarMixin
