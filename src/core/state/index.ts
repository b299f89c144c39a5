export { AsyncController, LoaderController } from './async_controller';
export {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
  isRefreshing,
  mapAsync,
  whenAsync,
} from './async_value';
export { controllerFamily } from './controller_family';
export {
  asyncValueProvider,
  type ControllerProvider,
  type ControllerProviderOptions,
  controllerProvider,
  type Disposable,
  invalidateProvider,
  refreshProvider,
  type StateOf,
  useController,
} from './controller_provider';
export { deepEqual } from './deep_equal';
export { loadWithRetry, type RetryOptions, type RetryPolicy } from './load_with_retry';
export {
  type AppStore,
  appStoreProvider,
  bindOverrides,
  createAppStore,
  type OverridableProvider,
  type Override,
  overridableProvider,
  override,
  UnimplementedProviderError,
} from './overridable';
export {
  initialPagedListState,
  isLastPage,
  mayAskNextPage,
  mergePage,
  nextPageNumber,
  PAGE_SIZE,
  type PageAnswer,
  type PagedListConfig,
  PagedListController,
  type PagedListState,
  type RefreshState,
} from './paged_list';
export { StaleGuard, type StaleTicket } from './stale_guard';
export { StateController } from './state_controller';
export { useListenable, type ValueListenable, ValueNotifier } from './value_notifier';
