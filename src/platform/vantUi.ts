// Vant's function APIs and their styles, loaded with the first feedback rather than with the entry chunk.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'

export { ActionSheet, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
