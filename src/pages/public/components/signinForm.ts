// What the login and registration pages share: the phone and code fields, the code
// control with its 60-second resend countdown, the agreement flag, the form checks
// and the push client id the server addresses messages to.
import { defineComponent } from 'vue'
import { kit } from '../../../kit'
import { HalUsers } from '../../../api/halvenor/HalUsers'

export const RESEND_SECONDS = 60

export default defineComponent({
  data() {
    return {
      mobile: '',
      code: '',
      /** the agreement box is ticked */
      agreed: false,
      /** the resend countdown runs */
      waitCode: false,
      /** no code requested yet */
      firstTime: true,
      time: RESEND_SECONDS,
      /** this device's push client id, "" until the push service answers */
      DeviceInfo: '',
      countdown: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    codeText(): string {
      if (this.waitCode) return `${this.time}s`
      return this.firstTime ? '获取验证码' : '重新发送'
    },
  },
  onUnload() {
    // the countdown belongs to the form: it must not outlive the page
    this.stopCountdown()
  },
  methods: {
    askClientId() {
      kit.push.getClientId().then(
        (id) => {
          this.DeviceInfo = String(id ?? '')
        },
        () => {
          // no push service answer: the server gets "" and the device gets no messages
        },
      )
    },
    onCodeTap() {
      if (!this.waitCode) this.getVerificationCode()
    },
    getVerificationCode() {
      if (!this.$api.regPhone(this.mobile)) {
        this.$api.msg('请输入正确的手机号码')
        return
      }
      this.waitCode = true
      this.firstTime = false
      this.time = RESEND_SECONDS
      this.stopCountdown()
      this.countdown = setInterval(() => this.handleTime(), 1000)
      // the countdown runs on whatever the server answers
      this.$http.tryCall(HalUsers.GetSmsCode, { LoginPhone: this.mobile }).then((r) => {
        if (r && r.Code !== 200) this.$api.msg(r.Message)
      })
    },
    handleTime() {
      this.time -= 1
      if (this.time < 1) {
        this.waitCode = false
        this.stopCountdown()
      }
    },
    stopCountdown() {
      if (this.countdown !== null) clearInterval(this.countdown)
      this.countdown = null
    },
    /** The first failing check shows its message; true when the form may be sent. */
    checkForm(): boolean {
      if (!this.$api.regPhone(this.mobile)) {
        this.$api.msg('请输入正确的手机号码')
        return false
      }
      if (!this.code) {
        this.$api.msg('请输入验证码')
        return false
      }
      if (!this.agreed) {
        this.$api.msg('请先阅读并同意用户协议和隐私政策')
        return false
      }
      return true
    },
  },
})
