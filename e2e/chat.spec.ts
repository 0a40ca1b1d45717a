import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { seedConversations } from '../devserver/fixtures/im'
import { expect, keepScreenshot, leaveDesignatedOrder, pageFrame, signedInStorage, stopClock, test } from './fixtures'

/**
 * The token, the id and the uid below name the same escort, so they have to be changed together.
 */
const ESCORT = { token: 'token-certified', id: 1001 }
const ESCORT_UID = 'escort-1001'
const MESSAGES_TAB = 'pages/message/message'
const CHAT = 'pages/chat/chat'

type Control = (path: string, body?: unknown) => Promise<unknown>
/**
 * Unwraps the `data` of a control reply. The type is asserted by the caller and not checked at run
 * time.
 */
const data = async <T>(reply: Promise<unknown>) => ((await reply) as { data: T }).data

/**
 * `device_id` tells messages of the seeded history ("seed") from those the app sent during the
 * test.
 */
interface StoredMessage { _id: string; type: string; from_uid: string; text: string; body: unknown; device_id: string }

/** The seeded unread messages of a client's conversation with every escort. */
const seedUnread = (client: string) =>
  seedConversations.find((conversation) => conversation.client === client)?.messages.filter((message) => message.unread).length ?? 0

/** An order of the escort, the last one its client's conversation has seen change, and that client. */
async function orderWithClient(control: Control) {
  // Audit 12 is the stage that the chat's order card shows as "订单待出发", which the tests below look
  // for.
  const order = await data<{ id: number; release: { uni_id: string } }>(control('orders/assign', { escort_id: ESCORT.id, audit: 12 }))
  // The status is set to the audit the order already has: the change itself is what the
  // conversation takes note of, and it puts this order last.
  await control('orders/status', { id: order.id, audit: 12 })
  return { order, client: order.release.uni_id }
}

/**
 * The app connects in its own time after it opens. A test that sends or drops something before the
 * escort's socket is listed would race with that.
 */
async function waitForMessagingSocket(control: Control) {
  await expect.poll(async () => (await data<{ uid: string }[]>(control('im/sockets'))).some((socket) => socket.uid === ESCORT_UID)).toBe(true)
}

/** What the escort sent from the app (not the seeded history). */
async function escortMessages(control: Control, conversationId: string) {
  // A conversation also holds the client's messages and seeded ones from the escort. Both are left
  // out, so tests can compare exact lists.
  const messages = await data<StoredMessage[]>(control('im/messages', { conversation_id: conversationId }))
  return messages.filter((message) => message.from_uid === ESCORT_UID && message.device_id !== 'seed')
}

/**
 * The back office's list covers all conversations, so it is narrowed here to the one under test.
 */
async function mirrors(origin: string, conversationId: string): Promise<Record<string, string>[]> {
  const reply = await (await fetch(`${origin}/__control/back-office`)).json()
  return reply.data.messages.filter((mirror: Record<string, string>) => mirror.conversation_id === conversationId)
}

/**
 * A locator is looked up anew at each use, so `ownBubbles(page).last()` moves on to the newest
 * message as soon as one is added.
 */
const ownBubbles = (page: Page) => pageFrame(page, CHAT).locator('.message-bubble--own')

type PickedFile = { name: string; mimeType: string; buffer: Buffer }

/**
 * Sends files through an entry of the menu panel, named by its visible text.
 */
async function pick(page: Page, entry: string, files: PickedFile | PickedFile[]) {
  const chat = pageFrame(page, CHAT)
  await chat.locator('.input-bar__menu').click()
  // Waiting starts before the click and is awaited after it; started later, it could miss the file
  // chooser's opening.
  const chooser = page.waitForEvent('filechooser')
  await chat.locator('.menu-panel__entry', { hasText: entry }).click()
  await (await chooser).setFiles(files)
}

/** Opens the chat with a client from the hall, as the order detail's "IM在线联系" does. */
async function openChatWith(page: Page, client: string) {
  // The hall must be up first, because the next step calls the running app's own navigation.
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  // The function runs in the browser, where the test's variables do not exist, so the client is
  // handed over as an argument.
  await page.evaluate((friend) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: `/pages/chat/chat?friend_uid=${friend}` }), client)
  const chat = pageFrame(page, CHAT)
  await expect(chat.locator('.order-card__loading')).toHaveCount(0)
  return chat
}

/** The messaging socket goes down (a network change, a restart of the service) and stays down. */
async function dropMessagingSocket(control: Control) {
  await control('im/sockets/down', { down: true })
  // Waits until the server lists no socket at all, so that what a test sends next cannot slip
  // through the old connection.
  await expect.poll(async () => (await data<unknown[]>(control('im/sockets'))).length).toBe(0)
}

/** Counts the microphone's openings: a recording's length runs from the moment its audio runs. */
async function countMicrophoneOpenings(page: Page): Promise<() => Promise<number>> {
  // An init script runs in pages loaded after this call, ahead of their own scripts. Call this
  // helper before `openApp`, or the app gets the unpatched `resume`.
  await page.addInitScript(() => {
    const counted = { openings: 0 }
    Object.assign(window, { __microphone: counted })
    const resume = AudioContext.prototype.resume
    AudioContext.prototype.resume = function (this: AudioContext) {
      // Counted when the promise resolves and not when `resume` is called, so the count means
      // audio that runs.
      return resume.call(this).then(() => { counted.openings += 1 })
    }
  })
  // Returns a reader instead of a number, so a test can poll it while the page goes on.
  return () => page.evaluate(() => (window as unknown as { __microphone: { openings: number } }).__microphone.openings)
}

test.describe('chatting with a client', () => {
  test('a client writes, the escort answers with every kind, a refused message is sent again, and the count is gone', async ({ page, openApp, control, standIn }) => {
    const { client } = await orderWithClient(control)
    const microphoneOpenings = await countMicrophoneOpenings(page)
    // Installed before the app opens, so that the app's timers run on a clock the test can stop
    // later. Until then time passes as usual.
    await page.clock.install()
    await openApp({ storage: signedInStorage(ESCORT) })
    await leaveDesignatedOrder(page)
    // The client's message below should reach an app that is already connected.
    await waitForMessagingSocket(control)
    const { conversation_id: conversationId } = await data<{ conversation_id: string }>(
      control('im/send', { escort_id: ESCORT.id, from_uid: client, text: '您好，明天几点到医院？' }))

    // The messages tab shows the conversation with its unread count.
    await page.locator('.tab-bar__item[data-tab="3"]').click()
    const tab = pageFrame(page, MESSAGES_TAB)
    const row = tab.locator('.conversation-row', { hasText: '您好，明天几点到医院？' })
    // The seeded unread messages plus the one just sent: with two seeded, the badge reads 3.
    await expect(row.locator('.van-badge')).toHaveText(String(seedUnread(client) + 1))
    await keepScreenshot(page, 'chat-messages-tab')

    // The chat shows the order the conversation belongs to, and the other conversations' unread count on "...".
    await row.click()
    const chat = pageFrame(page, CHAT)
    await expect(chat.locator('.order-card__status')).toHaveText('订单待出发')
    await expect(chat.locator('.message-bubble', { hasText: '您好，明天几点到医院？' })).toBeVisible()
    // Adds up the seeded unread messages of the other conversations. This client's own count is
    // left out, as the chat on screen is theirs.
    const othersUnread = seedConversations.reduce((sum, { client: other }) => sum + (other === client ? 0 : seedUnread(other)), 0)
    await expect(chat.locator('.nav-bar__button .van-badge')).toHaveText(String(othersUnread))
    await expect(chat.locator('.chat__unread')).toHaveText(String(othersUnread))

    // A text, a picture, a video and a voice message held for about two seconds.
    await chat.locator('.input-bar__field').fill('好的，我八点在门口等您')
    await chat.locator('.input-bar__send').click()
    // A bubble's `data-state` becomes 100 when its send has gone through; the refused message
    // further down shows -200 instead.
    await expect(ownBubbles(page).last()).toHaveAttribute('data-state', '100')
    await expect(chat.locator('.input-bar__field')).toHaveValue('')

    await pick(page, '图片', { name: 'door.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') })
    // The address has a part given by the server between "files" and the name, so the pattern
    // leaves that part open.
    await expect(ownBubbles(page).last().locator('.message-bubble__picture')).toHaveAttribute('src', /\/__im\/cloud\/files\/\w+\/door\.png$/)
    // The content is plain text and not a real video: the test follows the file's upload and
    // address, not its playing.
    await pick(page, '视频', { name: 'way.mp4', mimeType: 'video/mp4', buffer: Buffer.from('stand-in video') })
    await expect(ownBubbles(page).last().locator('.message-bubble__video')).toHaveAttribute('src', /\/__im\/cloud\/files\/\w+\/way\.mp4$/)
    await expect(ownBubbles(page).last()).toHaveAttribute('data-state', '100')

    await chat.locator('.input-bar__voice').click()
    const talk = chat.locator('.voice-recorder')
    // `mouse.down` presses wherever the pointer is, so it has to be over the button first.
    await talk.hover()
    // Time stops before the press. Otherwise the real time spent opening the microphone would add
    // to the recording and make its length vary.
    await stopClock(page)
    await page.mouse.down()
    await expect(talk).toHaveText('松开 发送')
    // The escort holds the button while speaking: two seconds of the page's time once the microphone is open.
    await expect.poll(microphoneOpenings).toBe(1)
    // Moves the page's clock by exactly two seconds, which is the 2'' expected on the bubble.
    await page.clock.runFor(2000)
    await page.mouse.up()
    // The upload and the send that follow need running timers again.
    await page.clock.resume()
    // For two seconds the width checked below comes to 140 + 2 × 12 = 164rpx, shown as 82px, which
    // is two rpx to a pixel.
    await expect(ownBubbles(page).last().locator('.message-bubble__voice')).toHaveText(/^\s*2''\s*$/)
    // The bubble's width grows with the voice's length: 140rpx and 12rpx a second.
    await expect(ownBubbles(page).last().locator('.message-bubble__voice')).toHaveCSS('width', '82px')
    await expect(ownBubbles(page).last()).toHaveAttribute('data-state', '100')
    await keepScreenshot(page, 'chat-sent')
    // The voice message went by the chat's own recorder: no service recording was saved.
    expect((await (await fetch(`${standIn.url}/__control/recordings?escort_id=${ESCORT.id}`)).json()).data).toEqual([])

    // The client holds all four, each file at an address that serves it; the back office has four mirrors.
    const sent = await escortMessages(control, conversationId)
    // The list is in the order of sending. A voice message is stored under the type "sound".
    expect(sent.map((message) => message.type)).toEqual(['text', 'image', 'video', 'sound'])
    // The first message is the text, which has no file, so the check starts with the second.
    for (const message of sent.slice(1)) {
      const { url } = message.body as { url: string }
      expect(url).toMatch(/^http:\/\//)
      expect((await fetch(url)).status).toBe(200)
    }
    const mirrored = await mirrors(standIn.url, conversationId)
    // Compares ids and types as pairs, so a mirror that is missing, doubled or out of order fails.
    expect(mirrored.map((mirror) => [mirror.msg_id, mirror.type])).toEqual(sent.map((message) => [message._id, message.type]))
    // The mirror of a text carries the text itself, and that of a file carries the file's address.
    expect(mirrored.map((mirror) => mirror.body)).toEqual(['好的，我八点在门口等您', ...sent.slice(1).map((message) => (message.body as { url: string }).url)])

    // The next send is refused: the message stays with its retry, and goes on the second try.
    await control('im/refuse', { operation: 'send', errCode: 'busy', errMsg: '网络繁忙，请稍后再试' })
    // The input still shows the voice recorder; the same button brings the text field back.
    await chat.locator('.input-bar__voice').click()
    await chat.locator('.input-bar__field').fill('收到')
    await chat.locator('.input-bar__send').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('网络繁忙，请稍后再试')
    await dialog.getByText('关闭').click()
    // The retry works on this same bubble, and nothing is added after it, so the locator keeps
    // pointing at the message that failed.
    const failed = ownBubbles(page).last()
    await expect(failed).toHaveAttribute('data-state', '-200')
    await keepScreenshot(page, 'chat-refused')
    await failed.locator('.message-bubble__retry').click()
    await expect(failed).toHaveAttribute('data-state', '100')
    await expect(failed.locator('.message-bubble__retry')).toHaveCount(0)
    // Four earlier mirrors and the one for the retried message. The refused attempt adds none.
    // Polled, because the mirror may arrive a little after the bubble changes.
    await expect.poll(async () => (await mirrors(standIn.url, conversationId)).length).toBe(5)
    expect((await escortMessages(control, conversationId)).at(-1)).toMatchObject({ type: 'text', text: '收到' })

    // The unread count of the other conversations leads back to the tab, where this one has none any more.
    await chat.locator('.chat__unread').click()
    await expect(tab).toBeVisible()
    // The row was found by the client's question. The conversation now shows its latest message
    // instead, so it must be found again by "收到".
    await expect(row).toHaveCount(0)
    const answered = tab.locator('.conversation-row', { hasText: '收到' })
    await expect(answered).toBeVisible()
    // Reading the conversation cleared its count, and the badge is gone rather than showing 0.
    await expect(answered.locator('.van-badge')).toHaveCount(0)
  })

  test('the complaint button opens the complaint form about the client', async ({ openApp, control }) => {
    const { client } = await orderWithClient(control)
    const page = await openApp({ storage: signedInStorage(ESCORT) })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // Opens the chat by the app's own navigation from the hall, with the client's uid as
    // `friend_uid`.
    await page.evaluate((friend) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: `/pages/chat/chat?friend_uid=${friend}` }), client)
    const chat = pageFrame(page, CHAT)
    await expect(chat.locator('.order-card__status')).toHaveText('订单待出发')
    await chat.locator('.nav-bar__button').click()
    await expect(pageFrame(page, 'pages_main/pages/feed-back/feed-back')).toBeVisible()
    // The last entry of the page stack is the page on top.
    const top = await page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string; options: Record<string, string> }[])().at(-1))
    // An exact comparison: the form gets the client's uid and its type, and nothing more.
    expect(top!.options).toEqual({ type: '2', to_id: client })
  })

  test('the input area rises with the keyboard, and the menu panel takes its height', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(ESCORT) })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await page.evaluate(() => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/pages/chat/chat?friend_uid=client-2' }))
    const chat = pageFrame(page, CHAT)
    await chat.locator('.input-bar__field').focus()
    // A desktop browser has no on-screen keyboard, so its height is reported to the app by hand.
    await page.evaluate(() => (window.__app!.keyboard.setHeight as (height: number) => void)(300))
    // The last number of the matrix is the vertical shift: minus 300 is 300 pixels up.
    await expect(chat.locator('.chat__bottom')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, -300)')
    await chat.locator('.input-bar__menu').click()
    // The panel is as high as the keyboard was, and the shift below goes back to 0. The input bar
    // thus stays where it was: 300 pixels of panel replace 300 pixels of shift.
    await expect(chat.locator('.menu-panel')).toHaveCSS('height', '300px')
    await expect(chat.locator('.chat__bottom')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
    await chat.locator('.input-bar__menu').click()
    await expect(chat.locator('.menu-panel')).toHaveCount(0)
  })

  // Goes through the messages tab as a user would, and expects the placeholder for an empty list.
  test('system notices show the empty state', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(ESCORT) })
    await leaveDesignatedOrder(page)
    await page.locator('.tab-bar__item[data-tab="3"]').click()
    await pageFrame(page, MESSAGES_TAB).getByText('系统通知').click()
    await expect(pageFrame(page, 'pages_main/pages/system-msg/system-msg').locator('.list-empty__stand')).toBeVisible()
  })
})

test.describe('what is said while the connection is down', () => {
  // The app tries the socket again every two seconds.
  const BACK_MS = 10_000

  test('what the client sends while the socket is down appears once it is back, in the order sent', async ({ openApp, control }) => {
    const { client } = await orderWithClient(control)
    const page = await openApp({ storage: signedInStorage(ESCORT) })
    const chat = await openChatWith(page, client)
    await waitForMessagingSocket(control)
    await dropMessagingSocket(control)
    // Each send is awaited before the next, so the order on the server is certain.
    for (const text of ['我到医院了', '在挂号处等您']) await control('im/send', { escort_id: ESCORT.id, from_uid: client, text })
    await control('im/sockets/down', { down: false })
    const theirs = chat.locator('.message-bubble:not(.message-bubble--own) .message-bubble__body')
    // Reconnecting takes a try or more at two seconds apart, so this wait gets longer than usual.
    // Once the later message is there, the order can be read without further waiting.
    await expect(theirs.last()).toHaveText('在挂号处等您', { timeout: BACK_MS })
    expect((await theirs.allTextContents()).slice(-2)).toEqual(['我到医院了', '在挂号处等您'])
    // The app may learn of a message both by catching up and by the socket; it must still show it
    // once.
    await expect(theirs.filter({ hasText: '我到医院了' })).toHaveCount(1)

    // While the chat is behind another page the socket drops again; coming back to it brings the rest.
    await chat.locator('.nav-bar__button').click()
    await expect(pageFrame(page, 'pages_main/pages/feed-back/feed-back')).toBeVisible()
    await dropMessagingSocket(control)
    await control('im/send', { escort_id: ESCORT.id, from_uid: client, text: '您到哪了？' })
    await page.evaluate(() => (window.__app!.pages.navigateBack as () => Promise<void>)())
    // The socket is still down at this point, so the message cannot have come over it: returning
    // to the page must fetch what is new.
    await expect(theirs.last()).toHaveText('您到哪了？')
    await control('im/sockets/down', { down: false })
  })

  test('a send whose answer is lost is retried, and is stored, shown and mirrored once', async ({ openApp, control, standIn }) => {
    const { client } = await orderWithClient(control)
    const page = await openApp({ storage: signedInStorage(ESCORT) })
    const chat = await openChatWith(page, client)
    await waitForMessagingSocket(control)
    // With the socket down the app cannot hear of its own stored message that way, so it has just
    // the lost answer to go by.
    await dropMessagingSocket(control)
    // With `lost` the server keeps the message but the app gets no answer, unlike the plain
    // refusal in the first test. The retry therefore repeats a message that is already stored.
    await control('im/refuse', { operation: 'send', lost: true })
    await chat.locator('.input-bar__field').fill('我在门口等您')
    await chat.locator('.input-bar__send').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('网络异常，请稍后再试')
    await dialog.getByText('关闭').click()
    const failed = ownBubbles(page).last()
    await expect(failed).toHaveAttribute('data-state', '-200')
    await failed.locator('.message-bubble__retry').click()
    await expect(failed).toHaveAttribute('data-state', '100')

    await control('im/sockets/down', { down: false })
    // The returning socket may bring the stored message again. The count after this shows that it
    // is matched with the bubble on screen.
    await waitForMessagingSocket(control)
    await expect(ownBubbles(page).filter({ hasText: '我在门口等您' })).toHaveCount(1)
    // The id is made of both uids in sorted order, so it is the same from either side: "client-2"
    // and "escort-1001" give "single_client-2_escort-1001".
    const conversationId = `single_${[client, ESCORT_UID].sort().join('_')}`
    const stored = (await escortMessages(control, conversationId)).filter((message) => message.text === '我在门口等您')
    expect(stored).toHaveLength(1)
    // A list with exactly one id: the lost attempt and the retry together lead to one mirror, that
    // of the stored message.
    await expect.poll(async () => (await mirrors(standIn.url, conversationId)).map((mirror) => mirror.msg_id)).toEqual([stored[0]._id])
  })
})

test.describe('what the escort sends', () => {
  test('of a picked set with a picture the storage refuses, the good pictures are sent and the refused one named', async ({ openApp, control }) => {
    const { client } = await orderWithClient(control)
    const page = await openApp({ storage: signedInStorage(ESCORT) })
    await openChatWith(page, client)
    const png = readFileSync('public/static/logo.png')
    // The refused file stands between two good ones, so the test also shows that a refusal does
    // not stop the files after it.
    await pick(page, '图片', [
      { name: 'door.png', mimeType: 'image/png', buffer: png },
      { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not a picture a browser shows') },
      { name: 'gate.png', mimeType: 'image/png', buffer: png },
    ])
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('IMG_0001.HEIC（仅支持图片、视频和语音）')
    await keepScreenshot(page, 'chat-refused-file')
    await dialog.getByText('关闭').click()
    const pictures = ownBubbles(page).locator('.message-bubble__picture')
    await expect(pictures).toHaveCount(2)
    // The good pictures keep the order in which they were picked.
    await expect(pictures.nth(0)).toHaveAttribute('src', /\/door\.png$/)
    await expect(pictures.nth(1)).toHaveAttribute('src', /\/gate\.png$/)
    await expect(ownBubbles(page).nth(1)).toHaveAttribute('data-state', '100')
    // The loading toast must go away even though one of the files failed.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  // Both buttons take the recorder off the page, which must not cancel an upload it has started.
  // The loop defines one test for each.
  for (const [toggle, button] of [['the keyboard toggle', '.input-bar__voice'], ['the emoji toggle', '.input-bar__emoji']] as const) {
    test(`a voice message still uploading when the escort taps ${toggle} is sent`, async ({ page, openApp, control }) => {
      const { client } = await orderWithClient(control)
      const microphoneOpenings = await countMicrophoneOpenings(page)
      await page.clock.install()
      await openApp({ storage: signedInStorage(ESCORT) })
      const chat = await openChatWith(page, client)
      // Holds the upload back for 1.5 seconds, long enough for the tap to happen while it is still
      // under way.
      await control('faults', { path: '/__im/cloud/upload', kind: 'slow', ms: 1500 })
      await chat.locator('.input-bar__voice').click()
      const talk = chat.locator('.voice-recorder')
      await talk.hover()
      await stopClock(page)
      await page.mouse.down()
      await expect(talk).toHaveAttribute('data-phase', 'recording')
      // The escort speaks for a little over a second of the page's time.
      await expect.poll(microphoneOpenings).toBe(1)
      // Runs the page's clock while the button is held, so the recording has a length that does
      // not depend on the test machine.
      await page.clock.runFor(1300)
      await page.mouse.up()
      await page.clock.resume()
      // Makes sure that the upload has begun and is not finished before the toggle is tapped.
      await expect(talk).toHaveText('发送中...')
      await chat.locator(button).click()
      // The recorder is gone from the page by now, so the bubble expected next has to come from
      // work that outlives it.
      await expect(talk).toHaveCount(0)
      await expect(ownBubbles(page).last().locator('.message-bubble__voice')).toBeVisible()
      await expect(ownBubbles(page).last()).toHaveAttribute('data-state', '100')
    })
  }
})

test.describe('the messages tab for an escort not yet certified', () => {
  test('an escort under review finds the hint card on the messages tab, folded as on the hall, and it leads to the wizard', async ({ openApp }) => {
    // This token's fixture escort is under review (`auth_status` 1), the state the card's title
    // names.
    const page = await openApp({ storage: signedInStorage({ token: 'token-review', id: 1002 }) })
    // The fold is changed on the hall, and the card on the messages tab is expected to follow it
    // without a tap of its own.
    await pageFrame(page, 'pages/index/index').locator('.perfect-hint-popup__chevron').click()
    await page.locator('.tab-bar__item[data-tab="3"]').click()
    const card = pageFrame(page, MESSAGES_TAB).locator('.perfect-hint-popup')
    await expect(card.locator('.perfect-hint-popup__title')).toHaveText('认证通过后即可接单(待审核)')
    await expect(card).toHaveClass(/is-unfolded/)
    // Stricter than visible: the link has to lie within the screen, which a card still folded away
    // could fail.
    await expect(card.getByText('继续完善资料')).toBeInViewport()
    await keepScreenshot(page, 'messages-hint-card')
    await card.getByText('继续完善资料').click()
    await expect(pageFrame(page, 'pages_main/pages/enter-platform/enter-platform')).toBeVisible()
  })
})
