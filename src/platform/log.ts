/**
 * Page operations and other fire-and-forget work report a failure on the console, the app's only
 * log; `what` names the work where the error alone would not say it.
 */
export function logFailure(operation: Promise<unknown>, what?: string): void {
  operation.catch((error: unknown) => {
    if (what) console.error(what, error)
    else console.error(error)
  })
}
