/** The three looks of `d-button`; the empty text is the plain face that pages use on a disabled button. */
export type ButtonType = 'default' | 'info' | 'warn' | ''
