/** Bank cards (per escort), the bank picker and card recognition. */
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { asEscort } from '../auth'
import { numberOf, textOf } from '../fields'
import { CERTIFIED_ESCORT_ID } from '../fixtures/escorts'
import { BANKS, FIXTURE_CARD, type StoredCard } from '../fixtures/money'
import { ok, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
import { bucketObject } from './oss'

// From the project folder, where every command runs, as the bucket's own pictures.
const fixtureCardPicture = () => readFile(resolve('devserver/pictures', FIXTURE_CARD.picture))

/**
 * Cards of all escorts share one map and one id counter, so each lookup by id must also compare
 * the owner.
 */
const cardsOf = defineSlice('bank-cards', () => ({
  cards: new Map<number, StoredCard>([
    [1401, { id: 1401, owner: CERTIFIED_ESCORT_ID, bank_name: '中国工商银行', bank_number: '6222021234567890123', is_default: 1 }],
  ]),
  nextId: 1501,
}))

function cardView({ owner: _owner, bank_number, ...card }: StoredCard) {
  // Keeps the last four digits: a 19-digit number ending in 0123 becomes 15 asterisks and "0123".
  // Math.max matters for numbers shorter than four, as repeat throws on a negative count.
  return { ...card, bank_number: `${'*'.repeat(Math.max(0, bank_number.length - 4))}${bank_number.slice(-4)}` }
}

/**
 * Returns the stored objects in the order they were added, not copies, so callers can change
 * is_default directly on them.
 */
function ownCards(state: ServerState, owner: number): StoredCard[] {
  return [...cardsOf(state).cards.values()].filter((card) => card.owner === owner)
}

/** The escort's default card as the cash-out lists carry it, or null. */
export function defaultCardOf(state: ServerState, owner: number) {
  const card = ownCards(state, owner).find((item) => item.is_default)
  return card ? cardView(card) : null
}

export function ownsCard(state: ServerState, owner: number, id: unknown): boolean {
  // An unknown id gives undefined, which equals no owner, so the answer is false without a
  // separate check.
  return cardsOf(state).cards.get(numberOf(id))?.owner === owner
}

export default async function bankRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  // Another escort's card and a missing card both come back as undefined, so the routes answer 404
  // alike for either.
  const ownCard = (owner: number, id: unknown) => {
    const card = cardsOf(state).cards.get(numberOf(id))
    return card?.owner === owner ? card : undefined
  }

  app.get('/api/account/bank-list', asEscort(state, (escort) => ok(ownCards(state, escort.id).map(cardView))))

  app.post('/api/account/bank-save', asEscort(state, (escort, fields) => {
    // Spaces go before the digit check, so a recognised "6217 0012 3456 7890" can be submitted as
    // it is and is stored as 16 plain digits.
    const number = textOf(fields.bank_number).replace(/\s/g, '')
    if (!textOf(fields.bank_name)) return refuse('请选择开户银行')
    if (!/^\d{12,19}$/.test(number)) return refuse('请输入正确的银行卡号')
    // Must be read before the new card is stored; afterwards the list would have at least one card
    // and no first card would become the default.
    const first = ownCards(state, escort.id).length === 0
    const card: StoredCard = { id: cardsOf(state).nextId++, owner: escort.id, bank_name: textOf(fields.bank_name), bank_number: number, is_default: first ? 1 : 0 }
    cardsOf(state).cards.set(card.id, card)
    return ok(null, '绑定成功')
  }))

  app.post('/api/account/bank-release', asEscort(state, (escort, fields) => {
    const card = ownCard(escort.id, fields.id)
    if (!card) return refuse('银行卡不存在', 404)
    cardsOf(state).cards.delete(card.id)
    // Read after the delete, so the released card cannot be picked as its own successor.
    const next = ownCards(state, escort.id)[0]
    // Hands the default on to the oldest remaining card: releasing default 1401 while 1501 and
    // 1502 remain makes 1501 the default. Without other cards there is nothing to update.
    if (card.is_default && next) next.is_default = 1
    return ok(null, '解绑成功')
  }))

  app.post('/api/account/bank-default', asEscort(state, (escort, fields) => {
    const card = ownCard(escort.id, fields.id)
    if (!card) return refuse('银行卡不存在', 404)
    // Rewrites the flag on every card of the escort, so setting one default also clears the
    // previous one.
    for (const other of ownCards(state, escort.id)) other.is_default = other.id === card.id ? 1 : 0
    return ok(null, '设置成功')
  }))

  // Reads the picture from the bucket: only the fixture card is recognised; any other picture is
  // not, and, like the real service, says nothing about why.
  app.post('/api/account/identifyBank', asEscort(state, async (_escort, fields, request) => {
    const picture = bucketObject(state, textOf(fields.url), request.headers.host)
    if (!picture) return refuse('图片地址无效')
    // Compares bytes, so the same card saved again in another encoding is not recognised.
    if (!picture.body.equals(await fixtureCardPicture())) return refuse('')
    return ok({ bank_card_number: FIXTURE_CARD.bank_card_number, bank_name: FIXTURE_CARD.bank_name })
  }))

  app.get('/api/account/getBankList', async () => {
    const groups: Record<string, { id: number; bank_name: string }[]> = {}
    // Sorts a copy because sort works in place and BANKS is shared. Groups are created in letter
    // order, and the letter becomes the key instead of a field of the bank.
    for (const { letter, ...bank } of [...BANKS].sort((a, b) => a.letter.localeCompare(b.letter))) (groups[letter] ??= []).push(bank)
    return ok(groups)
  })

  app.post('/api/account/getBankSearch', async (request) => {
    const name = textOf((request.body as Record<string, unknown> | undefined)?.bank_name).trim()
    // The name test comes first because every string includes the empty one; without it a blank
    // search would return all banks.
    return ok(BANKS.filter((bank) => name && bank.bank_name.includes(name)).map(({ id, bank_name }) => ({ id, bank_name })))
  })
}
