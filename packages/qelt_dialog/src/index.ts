export { QeltBaseDialog } from './qelt_base_dialog';
export { showQeltDialog, type ShowQeltDialogOptions } from './qelt_dialog';
