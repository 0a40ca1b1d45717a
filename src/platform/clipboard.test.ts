/*
 * Checks that a copy succeeds when the text gets through by the browser's clipboard or, failing
 * that, by its copy command, and rejects when both refuse. The tests replace `navigator` and
 * `document.execCommand`, then read the last copied text through the control on `window.__app`.
 * That text and the refusal flag live in the module and outlast a test, so a test copies something
 * of its own before reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

const copied = () => (window.__app!.clipboard.text as () => string)()
/**
 * Without an argument the control's own default, true, applies and refusal begins; an explicit
 * false ends it.
 */
const refuseAll = (refused?: boolean) => (window.__app!.clipboard.refuse as (refused?: boolean) => void)(refused)

/** The browser's copy command, answering `result`; the text it was asked to copy is kept. */
function stubCopyCommand(result: boolean) {
  const selected: string[] = []
  const execCommand = vi.fn((command: string) => {
    const area = document.querySelector('textarea')
    // The selection is read while the command runs, because the text area is removed as soon as it
    // returns.
    if (command === 'copy' && area) selected.push(area.value.slice(area.selectionStart, area.selectionEnd))
    return result
  })
  // Configurable, so that `deleteProperty` can take the stub off `document` after the test.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
  return { execCommand, selected }
}

const refusingClipboard = { clipboard: { writeText: async () => { throw new DOMException('denied', 'NotAllowedError') }, readText: async () => { throw new DOMException('denied', 'NotAllowedError') } } }

describe('clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    refuseAll(false)
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('writes through to the browser clipboard when it accepts', async () => {
    const writeText = vi.fn(async () => undefined)
    const command = stubCopyCommand(true)
    // The readable text differs from the copied one, so the last check proves that reading prefers
    // the browser over the remembered copy.
    vi.stubGlobal('navigator', { clipboard: { writeText, readText: async () => 'from browser' } })
    await setClipboardData('https://example.com/pay')
    expect(writeText).toHaveBeenCalledWith('https://example.com/pay')
    expect(command.execCommand).not.toHaveBeenCalled()
    expect(copied()).toBe('https://example.com/pay')
    await expect(getClipboardData()).resolves.toBe('from browser')
  })

  it.each([
    ['refuses', refusingClipboard],
    ['has no clipboard', {}],
  ])('copies the selected text with the browser\'s copy command when the clipboard %s', async (_name, stub) => {
    vi.stubGlobal('navigator', stub)
    const command = stubCopyCommand(true)
    await setClipboardData('复制的文字\n第二行')
    expect(command.selected).toEqual(['复制的文字\n第二行'])
    expect(document.querySelector('textarea')).toBeNull()
    expect(copied()).toBe('复制的文字\n第二行')
    await expect(getClipboardData()).resolves.toBe('复制的文字\n第二行')
  })

  it.each([
    ['refuses its copy command', () => stubCopyCommand(false)],
    ['has no copy command', () => undefined],
  ])('rejects, and keeps the text copied before, when the clipboard refuses and the browser %s', async (_name, script) => {
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => undefined } })
    // This copy succeeds and sets the remembered text, which the failed one below must leave at
    // 'first'.
    await setClipboardData('first')
    vi.stubGlobal('navigator', refusingClipboard)
    script()
    await expect(setClipboardData('second')).rejects.toThrow('setClipboardData:fail')
    expect(copied()).toBe('first')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('refuses every copy while a test says so, and copies again after', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    refuseAll()
    await expect(setClipboardData('refused')).rejects.toThrow('setClipboardData:fail')
    // The refusal flag is tested before the clipboard is tried, so `writeText` is not reached even
    // though it would accept.
    expect(writeText).not.toHaveBeenCalled()
    refuseAll(false)
    await setClipboardData('accepted')
    expect(copied()).toBe('accepted')
  })
})
