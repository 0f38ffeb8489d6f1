// How long the browser tests wait, in one place. Every wait ends on its signal (a value polled,
// an element shown, the network quiet); these only bound it, wide enough for a machine running
// four browsers at four times its cores, where a page that opens in a second when idle can take
// most of a minute. A wrong value fails all the same, only later.

/** `expect.poll`, and the harness's wait for a quiet network. */
export const POLL_MS = 30_000
/** Playwright's waits, actions and navigations, and the harness's wait for a settled page. */
export const WAIT_MS = 90_000
/** One test, and one hook (a file's first hook starts its browser and sandbox). */
export const TEST_MS = 240_000
