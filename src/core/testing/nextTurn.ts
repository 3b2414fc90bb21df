// Test helper: waits one turn of the event loop, so published topics and 0 ms timers have run.
export const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
