// Pages of the public web host that are opened with their parameters after an "@"
// in the path ("/finemotor/index.html@HalUserId=…#HalChildId=…"), as the apps that
// open them write their addresses: the path with its tail is the page itself.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'

export const TAILED_PAGES = ['finemotor', 'eqcourse'] as const

export function serveTailedPages(app: FastifyInstance, webhostDir: string): void {
  for (const dir of TAILED_PAGES) {
    app.get(`/web/${dir}/:file`, (request, reply) => {
      const file = String((request.params as { file?: string }).file ?? '')
      if (file !== 'index.html' && !file.startsWith('index.html@')) return reply.callNotFound()
      return reply.type('text/html; charset=utf-8').send(readFileSync(join(webhostDir, dir, 'index.html')))
    })
  }
}
