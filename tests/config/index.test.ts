/*
 * Derives the server root from the API address by dropping the final "api/" and keeping the slash
 * before it; an undefined or empty address gives the local default.
 */
import { describe, expect, it } from 'vitest'
import { serverRoot } from '@/config'

describe('the default of every local link', () => {
  it.each([
    ['http://127.0.0.1:9100/api/', 'http://127.0.0.1:9100/'],
    ['https://api.example.cn/api/', 'https://api.example.cn/'],
    [undefined, 'http://127.0.0.1:8787/'],
    ['', 'http://127.0.0.1:8787/'],
  ])('follows the API server address %s', (apiUrl, root) => {
    expect(serverRoot(apiUrl)).toBe(root)
  })
})
