import type { FastifyRequest } from 'fastify'

// Links that leave the application (QR codes, shared links, web pages) must be whole addresses;
// a served file becomes one on the host the request came to.
export function publicAddress(req: FastifyRequest, link: string): string {
  return link.startsWith('/files/') ? `${req.protocol}://${req.host}${link}` : link
}
