export { LrCheckBoxBean } from './custom/lr_check_box_bean';
