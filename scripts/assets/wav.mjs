// Our own sounds are written as 8-bit mono PCM WAV: small, and every browser plays it.

/**
 * samples in −1…1; with `normalise` the loudest sample is brought to `gain` so a
 * mix never clips, else each sample is scaled by `gain` as it stands.
 */
export function wav(samples, rate, { gain = 100, normalise = false } = {}) {
  let peak = 1
  if (normalise) for (const v of samples) peak = Math.max(peak, Math.abs(v))
  const data = Buffer.alloc(samples.length)
  for (let i = 0; i < samples.length; i++) data[i] = Math.max(0, Math.min(255, Math.round(128 + (gain * samples[i]) / peak)))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate, 28) // bytes per second
  head.writeUInt16LE(1, 32) // block align
  head.writeUInt16LE(8, 34) // bits per sample
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}
