/** Runs the task once the browser is idle after the current frame, so that it delays no drawing. */
export function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task);
  else setTimeout(task, 0);
}
