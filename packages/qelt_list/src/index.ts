export { QeltEmptyStatus, QeltEmptyView, type QeltEmptyViewProps } from './qelt_empty_view';
export {
  QeltListViewState,
  type QeltScrollPhysics,
  type QeltStaggeredTile,
} from './qelt_list_view_state';
export {
  QeltRefreshController,
  type QeltLoadStatus,
  type QeltRefreshControllerOptions,
  type QeltRefreshStatus,
} from './qelt_refresh_controller';
export {
  QeltRefresher,
  useLoadFooter,
  useRefreshHeader,
  type QeltHeaderConfig,
  type QeltRefresherProps,
} from './qelt_refresher';
export {
  QeltArrowUpIcon,
  QeltClassicFooter,
  QeltErrorIcon,
  QeltMaterialHeader,
  QeltSpinner,
  type QeltClassicFooterProps,
  type QeltMaterialHeaderProps,
} from './qelt_refresh_indicators';
export { QeltWindowedList, type QeltWindowedListProps } from './qelt_windowed_list';
