// Vant's toast and dialog with their styles: a chunk of its own, loaded when the
// browser is idle after the first page (or by the first message before that), so
// that neither their code nor their styles hold up the first paint.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './vantFeedback.css'

export { showToast, showLoadingToast, closeToast, showDialog } from 'vant'
