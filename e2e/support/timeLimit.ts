/**
 * Whether `work` ended within `limitMs` (its failure, if it fails in time, is thrown). What is
 * still running then is left to end on its own: a flow's clean-up must end within its own limits,
 * whatever the page still waits on.
 */
export async function endedWithin(work: Promise<unknown>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), limitMs)));
  try {
    return await Promise.race([work.then(() => true as const), late]);
  } finally {
    clearTimeout(timer);
  }
}
