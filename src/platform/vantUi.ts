// Vant's toast and dialog with their styles: loaded on the first message, not at start-up.
// Their styles are taken piece by piece, leaving out Vant's icon font (45 KB, and a second font
// fetched from elsewhere): the toast's two icons are small inline pictures instead.
import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './vantIcons.css'

allowMultipleToast()

export { showConfirmDialog, showDialog, showLoadingToast, showToast }
