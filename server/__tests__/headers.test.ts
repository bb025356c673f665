// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { server, tempDir } from './harness'

/**
 * Checks the security headers on replies: the app page, a web-host page, an API reply and a sound
 * file. One server, built over a temporary folder that holds a minimal index.html, serves both
 * tests, and requests are injected into it. The policy header is first split into a map, so that
 * each directive can be compared by itself.
 */
let app: FastifyInstance
let tmp: ReturnType<typeof tempDir>

beforeAll(async () => {
  tmp = tempDir()
  // tempDir makes the outer folder only, so dist has to be created before index.html can be
  // written into it.
  const dist = join(tmp.dir, 'dist')
  mkdirSync(dist)
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>禾悦</title><div id="app"></div>')
  app = await server({ distDir: dist })
})
afterAll(async () => {
  await app.close()
  tmp.remove()
})

/** The directives of a content security policy, by name. */
function directives(policy: unknown): Record<string, string> {
  // Given "script-src 'self' 'unsafe-inline'; object-src 'none'", this yields "'self'
  // 'unsafe-inline'" under script-src and "'none'" under object-src. A missing header becomes an
  // empty map, and the filter drops the blank piece that a trailing semicolon leaves.
  return Object.fromEntries(
    String(policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values.join(' ')]),
  )
}

describe('headers on what the server serves', () => {
  it.each([
    ['the app', 'GET', '/', "'none'", 'DENY', "'self'"],
    ['a web-host page', 'GET', '/web/halvenor/service/service.html', "'self'", 'SAMEORIGIN', "'self' 'unsafe-inline'"],
    ['an API reply', 'POST', HalUsers.QueryUserInfo.path, "'none'", undefined, undefined],
  ] as const)('%s: nothing sniffed, a policy of what it runs and who frames it', async (_name, method, url, ancestors, frameOptions, scripts) => {
    const res = await app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const csp = directives(res.headers['content-security-policy'])
    expect(csp['frame-ancestors']).toBe(ancestors)
    // For the API row the expected value is undefined, which asserts that the header is absent.
    expect(res.headers['x-frame-options']).toBe(frameOptions)
    if (scripts) {
      expect(csp['script-src']).toBe(scripts)
      expect(csp['object-src']).toBe("'none'")
      expect(csp['frame-src']).toBe("'self'")
    } else {
      expect(csp['default-src']).toBe("'none'")
    }
  })

  it('a resource is never sniffed into another type', async () => {
    const res = await app.inject({ method: 'GET', url: '/Pelmark/sound/JiYiSeKuai.mp3' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})
