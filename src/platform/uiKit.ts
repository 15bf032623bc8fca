/**
 * The control kit's toast, dialog and action sheet with their styles: a chunk of its own,
 * loaded on first use (or once the first page is up), so it stays out of the first paint.
 */
export { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
