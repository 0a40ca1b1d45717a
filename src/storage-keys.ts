/**
 * Every key of the app's key-value storage. Pages hand results to the page below through some of
 * them ("orRequest", "checkedCity", ...), so the spelling is the one stored data already uses.
 */
export const storageKeys = {
  token: 'token',
  cid: 'cid',
  channelCode: 'channelCode',
  relaunchPath: 'relauhPath',
  launchFlag: 'launchFlag',
  orRequest: 'orRequest',
  checkedCity: 'checkedCity',
  locationData: 'locationData',
  selectedBank: 'selectedBank',
  addressData: 'addRessData',
  /** The account service's own token. */
  accountToken: 'accountToken',
  /** Before ":" + account id + ":" + conversation id: the messaging service's messages kept unsent. */
  unsentMessages: 'imUnsentMessages',
} as const
