/** The digits a masked card number shows: every "*" removed. */
export const visibleDigits = (maskedNumber: unknown): string => String(maskedNumber ?? '').replace(/\*/g, '')
