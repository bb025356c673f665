// Phone calls. The phone's dialler opens with the number; a browser hands a tel: link
// to whatever the system has for it (the dialler on a phone, often nothing on a
// desktop), and shows the number it dials, so that the call can be followed on a
// screen without a dialler. Tests record the numbers dialled.
export interface PhoneKit {
  makePhoneCall(phoneNumber: string): void
}

/** How long the browser's call panel stays up. */
const PANEL_MS = 4000

export function createBrowserPhone(): PhoneKit {
  return {
    makePhoneCall(phoneNumber) {
      // only digits and the signs a dialler knows go into the link
      const number = String(phoneNumber).replace(/[^0-9+*#-]/g, '')
      const a = document.createElement('a')
      a.href = 'tel:' + number
      document.body.appendChild(a)
      a.click()
      a.remove()
      document.querySelector('[data-phone-call]')?.remove()
      const width = Math.min(window.innerWidth, 480)
      const panel = document.createElement('div')
      panel.dataset.phoneCall = number
      panel.setAttribute('role', 'status')
      Object.assign(panel.style, {
        position: 'fixed',
        top: '40px',
        left: `${Math.max(0, (window.innerWidth - width) / 2) + 16}px`,
        width: `${width - 32}px`,
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: '14px',
        background: 'rgba(30,30,30,0.92)',
        color: '#ffffff',
        fontSize: '15px',
        lineHeight: '1.6',
        textAlign: 'center',
        zIndex: '3000',
      })
      panel.textContent = '正在呼叫 ' + number
      panel.onclick = () => panel.remove()
      document.body.appendChild(panel)
      setTimeout(() => panel.remove(), PANEL_MS)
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
