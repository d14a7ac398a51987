// Ends the current task and resumes in a new one, so a long piece of work on the main thread (decoding a
// large answer, then mapping it, then drawing it) runs as several short tasks with input handled between.

interface Scheduler {
  yield?: () => Promise<void>;
}

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
