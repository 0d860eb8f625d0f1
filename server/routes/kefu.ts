import QRCode from 'qrcode'
import { mineApi } from '../../src/types/mine.ts'
import { endpoint, fail, ok, type Family } from '../context.ts'

interface Contact {
  // What the QR code carries when scanned.
  link: string
  wx_id: string
}

// Keyed by the `title` of system/searchkefu. The official account is followed by its QR code alone.
const contacts: ReadonlyMap<string, Contact> = new Map([
  ['account_ban_kefu', { link: 'https://u.wechat.com/morvane-kefu-appeal', wx_id: 'morvane_shensu' }],
  ['user_kefu', { link: 'https://u.wechat.com/morvane-kefu', wx_id: 'morvane_kefu01' }],
  ['officialaccount', { link: 'https://mp.weixin.qq.com/mp/morvane', wx_id: '' }],
])

const qrAddress = (key: string) => `/files/kefu/${key}.svg`

export const registerKefu: Family = (app) => {
  // Asked by the ban page too, where every session call answers 48001: it needs no session.
  endpoint(app, mineApi.searchkefu, ({ title }) => {
    const contact = contacts.get(title)
    return contact ? ok({ kefu_image: qrAddress(title), wx_id: contact.wx_id }) : fail(400, '客服信息不存在')
  })

  app.get<{ Params: { key: string } }>('/files/kefu/:key.svg', async (req, reply) => {
    const contact = contacts.get(req.params.key)
    if (!contact) return reply.code(404).send({ error: 'not found' })
    const svg = await QRCode.toString(contact.link, { type: 'svg', margin: 2, width: 320 })
    return reply.type('image/svg+xml').send(svg)
  })
}
