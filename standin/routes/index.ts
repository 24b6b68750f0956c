/*
 * Collects the endpoint families into one list, so that whoever builds the app can register them
 * in a loop. Each import takes a whole module as a namespace object, and that object fits
 * RouteModule as soon as the module exports a matching register function. Other exports, such as
 * CONFIG in config.ts, do no harm to the match. A module that is imported but not listed adds no
 * endpoints.
 */
import type { Hono } from 'hono'
import type { StandinState } from '../state.ts'
import * as account from './account.ts'
import * as card from './card.ts'
import * as cardBank from './cardBank.ts'
import * as cardCase from './cardCase.ts'
import * as cardRecord from './cardRecord.ts'
import * as compFilter from './compFilter.ts'
import * as conditionTemplate from './conditionTemplate.ts'
import * as config from './config.ts'
import * as companyDetail from './companyDetail.ts'
import * as tenderCooperate from './tenderCooperate.ts'
import * as tender from './tender.ts'
import * as tenderTemplate from './tenderTemplate.ts'
import * as contacts from './contacts.ts'
import * as control from './control.ts'
import * as home from './home.ts'
import * as memberCard from './memberCard.ts'
import * as sms from './sms.ts'
import * as storage from './storage.ts'
import * as search from './search.ts'
import * as subscribe from './subscribe.ts'
import * as vip from './vip.ts'
import * as invoice from './invoice.ts'

/**
 * Register is called with the app and the shared state; a module attaches its handlers to the
 * first and closes over the second.
 */
export interface RouteModule {
  register(app: Hono, state: StandinState): void
}

/** Every endpoint family; add new ones here. */
// one module a line, so that families added side by side merge cleanly
export const routeModules: readonly RouteModule[] = [
  control,
  config,
  home,
  storage,
  card,
  sms,
  contacts,
  subscribe,
  search,
  compFilter,
  companyDetail,
  tenderCooperate,
  tender,
  tenderTemplate,
  memberCard,
  account,
  vip,
  invoice,
  conditionTemplate,
  cardBank,
  cardCase,
  cardRecord,
]
