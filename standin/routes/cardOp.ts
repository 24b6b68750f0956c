import type { Context } from 'hono'
import type { CardReply, Form } from '../reply.ts'
import type { Member, StandinState } from '../state.ts'

// the shape of a card-server operation: families that add operations (account.ts) take it from here, not from the table in card.ts
export interface CardOpContext {
  c: Context
  state: StandinState
  member: Member
  body: Form
}
export type CardOp = (ctx: CardOpContext) => CardReply | Promise<CardReply>
