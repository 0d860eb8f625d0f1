/*
 * Serves the agreements and the employment documents from seeded maps keyed by string id. The
 * employment list gives the ids with which a client then asks for one document.
 */
import { agreements, drawAboutPicture, employmentDocuments } from '../seed/agreements.ts'
import { endpoint, fail, ok, type Family } from '../context.ts'

export const registerAgreement: Family = (app, ctx) => {
  // Read before sign-in (the login page links to it), so it needs no session.
  endpoint(app, 'common/agreement', ({ type }) => {
    const agreement = agreements.get(type)
    return agreement ? ok({ ...agreement }) : fail(400, '协议不存在')
  })

  endpoint(app, 'user/agreementlist', (_params, req, reply) => {
    // With no user the handler stops and returns nothing; requireUser was given the reply for the
    // refusal.
    if (!ctx.requireUser(req, reply)) return
    // The string keys become numbers in the reply, so "11" is listed as 11.
    return ok([...employmentDocuments].map(([id, { title }]) => ({ id: Number(id), title })))
  })

  endpoint(app, 'user/agreementdetail', ({ id }, req, reply) => {
    if (!ctx.requireUser(req, reply)) return
    const document = employmentDocuments.get(id)
    return document ? ok({ ...document }) : fail(400, '协议不存在')
  })

  app.get('/files/agreement/about.svg', async (_req, reply) => reply.type('image/svg+xml').send(drawAboutPicture()))
}
