// QR codes made on the device: a text becomes a picture address (a PNG data URL)
// that image views show and canvases draw. The browser loads the generator only
// when the first code is made; tests record the call and answer a marker address.

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrOptions {
  /** side in px; 200 unless told */
  size?: number
  /** error correction; H unless told */
  level?: QrLevel
}

export interface QrKit {
  make(text: string, opts?: QrOptions): Promise<string>
}

export function createBrowserQr(): QrKit {
  return {
    async make(text, { size = 200, level = 'H' } = {}) {
      const { default: QRCode } = await import('qrcode')
      return QRCode.toDataURL(String(text), { errorCorrectionLevel: level, width: size, margin: 1 })
    },
  }
}

export interface TestQrKit extends QrKit {
  made: { text: string; size: number; level: QrLevel; src: string }[]
}

export function createTestQr(): TestQrKit {
  const kit: TestQrKit = {
    made: [],
    async make(text, { size = 200, level = 'H' } = {}) {
      const src = `qr://${level}/${size}/${encodeURIComponent(String(text))}`
      kit.made.push({ text: String(text), size, level, src })
      await Promise.resolve()
      return src
    },
  }
  return kit
}
