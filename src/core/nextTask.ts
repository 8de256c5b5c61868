/** Settles in a task of its own, after the tasks already waiting: a long job yields to the page there. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
