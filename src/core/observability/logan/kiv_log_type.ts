/** Kinds of local log lines; the code is written into the "f" field of each line. */
export const KivLogType = {
  code: 1,
  crash: 2,
  messagePush: 5,
  screenTrack: 6,
  perf: 7,
} as const;

export type KivLogType = (typeof KivLogType)[keyof typeof KivLogType];

/** Request records have their own kind, deliberately not a member of `KivLogType`. */
export const REQUEST_RECORD_KIND = 3;
