/** Page operations and other fire-and-forget work report a failure on the console, the app's only log. */
export function logFailure(operation: Promise<unknown>): void {
  operation.catch((error) => console.error(error))
}
