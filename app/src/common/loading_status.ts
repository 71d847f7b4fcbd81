/** The state of a paged list, shown by its footer `LoadingView`. */
export enum LoadingStatus {
  /** Idle: more entries can be loaded. */
  STATUS_IDEL = 'STATUS_IDEL',
  /** A page is being loaded. */
  STATUS_LOADING = 'STATUS_LOADING',
  /** Nothing more will be loaded. */
  STATUS_COMPLETED = 'STATUS_COMPLETED',
}
