/** The back-end environment; the member names are also the texts stored with a session. */
export const AppEnv = {
  test: 'test',
  prod: 'prod',
} as const;
export type AppEnv = (typeof AppEnv)[keyof typeof AppEnv];

/** The environments in their declared order. */
export const APP_ENVS: readonly AppEnv[] = [AppEnv.test, AppEnv.prod];

/** The environment with this stored name, or null for any other text. */
export function parseAppEnv(name: unknown): AppEnv | null {
  return APP_ENVS.find((env) => env === name) ?? null;
}
