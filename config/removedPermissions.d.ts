export interface RemovedPermission {
  name: string;
  /** The library (or libraries) that ask for it. */
  from: string;
  /** Why the app does without it. */
  why: string;
}
export const REMOVED_PERMISSIONS: readonly RemovedPermission[];
export const REMOVED_PERMISSION_NAMES: string[];
