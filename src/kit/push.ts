// The push service's client id of this device, which the server addresses push
// messages to. The browser stands in with a random id kept in local storage, so it
// stays the same across reloads; tests set it.

export interface PushKit {
  /** rejects with { errMsg } when the push service cannot give one */
  getClientId(): Promise<string>
}

export interface TestPushKit extends PushKit {
  clientId: string
  /** while true getClientId fails */
  failing: boolean
}

export function createTestPush(): TestPushKit {
  const p: TestPushKit = {
    clientId: 'cid-7f3a9c2e51d04b86',
    failing: false,
    getClientId: () => (p.failing ? Promise.reject({ errMsg: 'getClientInfo:fail' }) : Promise.resolve(p.clientId)),
  }
  return p
}

const CLIENT_ID_KEY = '__push_cid'

export function createBrowserPush(): PushKit {
  return {
    async getClientId() {
      let id = window.localStorage.getItem(CLIENT_ID_KEY)
      if (!id) {
        const bytes = crypto.getRandomValues(new Uint8Array(8))
        id = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
        window.localStorage.setItem(CLIENT_ID_KEY, id)
      }
      return id
    },
  }
}
