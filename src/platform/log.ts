/**
 * Page operations and other fire-and-forget work report a failure on the console, the app's only
 * log; `what` names the work where the error alone would not say it. The answer settles with the
 * operation and never rejects, so an action may wait for its page move.
 */
export function logFailure(operation: Promise<unknown>, what?: string): Promise<void> {
  return operation.then(() => undefined, (error: unknown) => {
    if (what) console.error(what, error)
    else console.error(error)
  })
}
