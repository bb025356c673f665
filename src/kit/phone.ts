// Phone calls. The phone's dialler opens with the number; a browser hands a tel: link
// to whatever the system has for it (the dialler on a phone, often nothing on a
// desktop). Tests record the numbers dialled.
export interface PhoneKit {
  makePhoneCall(phoneNumber: string): void
}

export function createBrowserPhone(): PhoneKit {
  return {
    makePhoneCall(phoneNumber) {
      const a = document.createElement('a')
      // only digits and the signs a dialler knows go into the link
      a.href = 'tel:' + String(phoneNumber).replace(/[^0-9+*#-]/g, '')
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

export interface TestPhoneKit extends PhoneKit {
  dialled: string[]
}

export function createTestPhone(): TestPhoneKit {
  const p: TestPhoneKit = {
    dialled: [],
    makePhoneCall(phoneNumber) {
      p.dialled.push(phoneNumber)
    },
  }
  return p
}
