// What the share posters do alike around their own drawing: the state of their
// overlay (PosterOverlay.vue), painting the canvas behind the loading mask (a picture
// that cannot be had leaves the overlay without buttons and says so), closing, and
// the painted poster as a picture file. `tag` names the poster in the log;
// `closeOnFailure` closes the poster as well when it cannot be drawn.
import { defineComponent, markRaw } from 'vue'
import { kit } from '../kit'
import type { CanvasContext } from '../kit/canvas'
import { rpxToPx } from '../common/outside'
import { POSTER_CANVAS } from './PosterOverlay.vue'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function posterCanvas(tag: string, opts: { closeOnFailure?: boolean } = {}) {
  return defineComponent({
    props: {
      /** 1: closing tells the host (`close`) */
      back: { type: Number, default: 0 },
    },
    emits: ['close'],
    data() {
      return {
        canvasW: 0,
        canvasH: 0,
        ctx: null as CanvasContext | null,
        isShow: false,
        qrcode: '',
        loading: false,
        /** a picture of the poster could not be loaded: no buttons, the overlay can still be closed */
        drawFailed: false,
      }
    },
    methods: {
      /** Paints a poster of w × h design units: `draw` puts its parts on the cleared canvas. */
      async paint(w: number, h: number, draw: (ctx: CanvasContext) => Promise<void>): Promise<void> {
        this.loading = true
        this.drawFailed = false
        kit.feedback.showLoading({ title: '加载中...', mask: true })
        this.canvasW = rpxToPx(w)
        this.canvasH = rpxToPx(h)
        const ctx = markRaw(kit.canvas.createContext(POSTER_CANVAS, this))
        this.ctx = ctx
        try {
          await this.$nextTick()
          ctx.setFillStyle('rgba(255, 255, 255, 0)')
          ctx.fillRect(0, 0, this.canvasW, this.canvasH)
          await draw(ctx)
          await wait(500)
          await ctx.draw(true)
          kit.feedback.hideLoading()
          this.loading = false
        } catch (e) {
          console.error(`[${tag}] the poster could not be drawn`, e)
          kit.feedback.hideLoading()
          this.loading = false
          this.drawFailed = true
          // a poster that closes by itself leaves nothing on screen to close
          if (opts.closeOnFailure) {
            this.close()
            this.$api.msg('海报生成失败，请稍后再试')
          } else this.$api.msg('海报生成失败，请关闭后重试')
        }
      },

      close(): void {
        if (!this.isShow) return
        this.isShow = false
        if (this.back === 1) this.$emit('close')
      },

      /** The painted canvas as a picture file, or null when it cannot be exported. */
      async exportPicture(): Promise<string | null> {
        try {
          const { tempFilePath } = await kit.canvas.toTempFilePath({ canvasId: POSTER_CANVAS, quality: 1 }, this)
          return tempFilePath
        } catch (e) {
          console.error(`[${tag}] export failed`, e)
          return null
        }
      },
    },
  })
}
