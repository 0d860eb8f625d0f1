/*
 * Serves agreement texts and employment documents from seed maps, with code 400 for an unknown
 * key; each reply spreads the entry into a new object, so the seed stays untouched.
 */
import { accountApi } from '../../src/types/account.ts'
import { endpoint, fail, ok, userEndpoint, type Family } from '../context.ts'
import { agreements, drawAboutPicture, employmentDocuments } from '../seed/agreements.ts'

export const registerAgreement: Family = (app, ctx) => {
  // Read before sign-in (the login page links to it), so it needs no session.
  endpoint(app, accountApi.commonAgreement, ({ type }) => {
    const agreement = agreements.get(type)
    return agreement ? ok({ ...agreement }) : fail(400, '协议不存在')
  })

  userEndpoint(app, ctx, accountApi.agreementList, () => {
    // The map's keys are strings; the list sends them as numbers, and the detail endpoint looks up
    // by the string again.
    return ok([...employmentDocuments].map(([id, { title }]) => ({ id: Number(id), title })))
  })

  userEndpoint(app, ctx, accountApi.agreementDetail, (_me, { id }) => {
    const document = employmentDocuments.get(id)
    return document ? ok({ ...document }) : fail(400, '协议不存在')
  })

  app.get('/files/agreement/about.svg', async (_req, reply) => reply.type('image/svg+xml').send(drawAboutPicture()))
}
