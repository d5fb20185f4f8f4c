/** Keeps the app upright: portrait up and portrait down. */
export type OrientationLock = {
  lockPortrait(): Promise<void>;
};
