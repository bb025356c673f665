// H.264 (Constrained Baseline) in MP4, written without an encoder: every macroblock
// that changes from one frame to the next is sent as raw samples (I_PCM) and every
// other one is skipped, so a slow scene on a small picture stays small and any
// H.264 decoder plays it. A frame is a function (x, y) → [r, g, b].
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

class Bits {
  constructor() {
    this.bytes = []
    this.cur = 0
    this.n = 0
  }
  bit(b) {
    this.cur = (this.cur << 1) | (b & 1)
    if (++this.n === 8) {
      this.bytes.push(this.cur)
      this.cur = 0
      this.n = 0
    }
  }
  u(v, bits) {
    for (let i = bits - 1; i >= 0; i--) this.bit((v >>> i) & 1)
  }
  ue(v) {
    const x = v + 1
    const len = 31 - Math.clz32(x)
    this.u(0, len)
    this.u(x, len + 1)
  }
  se(v) {
    this.ue(v > 0 ? 2 * v - 1 : -2 * v)
  }
  alignZero() {
    while (this.n) this.bit(0)
  }
  /** raw bytes; the writer must be byte-aligned */
  raw(arr) {
    if (this.n) throw new Error('not aligned')
    for (const b of arr) this.bytes.push(b)
  }
  trailing() {
    this.bit(1)
    this.alignZero()
    return Uint8Array.from(this.bytes)
  }
}

/** A NAL unit: header byte, then the payload with emulation prevention bytes. */
function nal(refIdc, type, rbsp) {
  const out = [(refIdc << 5) | type]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

const PROFILE = 66 // Baseline
const CONSTRAINTS = 0xc0 // constraint_set0 and set1: Constrained Baseline
const LOG2_MAX_FRAME_NUM = 8

function levelFor(mbs, fps) {
  // the smallest level whose frame size and macroblock rate hold the picture
  const levels = [
    [10, 99, 1485],
    [11, 396, 3000],
    [12, 396, 6000],
    [20, 396, 11880],
    [21, 792, 19800],
    [22, 1620, 20250],
    [30, 1620, 40500],
  ]
  for (const [idc, size, rate] of levels) if (mbs <= size && mbs * fps <= rate) return idc
  return 31
}

function sps(wMbs, hMbs, level) {
  const b = new Bits()
  b.u(PROFILE, 8)
  b.u(CONSTRAINTS, 8)
  b.u(level, 8)
  b.ue(0) // seq_parameter_set_id
  b.ue(LOG2_MAX_FRAME_NUM - 4)
  b.ue(2) // pic_order_cnt_type: display order follows decoding order
  b.ue(1) // max_num_ref_frames
  b.u(0, 1) // gaps_in_frame_num_value_allowed_flag
  b.ue(wMbs - 1)
  b.ue(hMbs - 1)
  b.u(1, 1) // frame_mbs_only_flag
  b.u(1, 1) // direct_8x8_inference_flag
  b.u(0, 1) // frame_cropping_flag
  b.u(0, 1) // vui_parameters_present_flag
  return nal(3, 7, b.trailing())
}

function pps() {
  const b = new Bits()
  b.ue(0) // pic_parameter_set_id
  b.ue(0) // seq_parameter_set_id
  b.u(0, 1) // entropy_coding_mode_flag: CAVLC
  b.u(0, 1) // bottom_field_pic_order_in_frame_present_flag
  b.ue(0) // num_slice_groups_minus1
  b.ue(0) // num_ref_idx_l0_default_active_minus1
  b.ue(0) // num_ref_idx_l1_default_active_minus1
  b.u(0, 1) // weighted_pred_flag
  b.u(0, 2) // weighted_bipred_idc
  b.se(0) // pic_init_qp_minus26
  b.se(0) // pic_init_qs_minus26
  b.se(0) // chroma_qp_index_offset
  b.u(1, 1) // deblocking_filter_control_present_flag
  b.u(0, 1) // constrained_intra_pred_flag
  b.u(0, 1) // redundant_pic_cnt_present_flag
  return nal(3, 8, b.trailing())
}

/**
 * One picture as a slice. `coded[i]` holds the 384 samples of macroblock i (256 Y,
 * 64 Cb, 64 Cr) or null for a skipped one; an IDR picture codes them all.
 */
function slice(idr, frameNum, coded) {
  const b = new Bits()
  b.ue(0) // first_mb_in_slice
  b.ue(idr ? 7 : 5) // slice_type: I or P, the same for the whole picture
  b.ue(0) // pic_parameter_set_id
  b.u(frameNum % (1 << LOG2_MAX_FRAME_NUM), LOG2_MAX_FRAME_NUM)
  if (idr) b.ue(0) // idr_pic_id
  if (!idr) {
    b.u(0, 1) // num_ref_idx_active_override_flag
    b.u(0, 1) // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    b.u(0, 1) // no_output_of_prior_pics_flag
    b.u(0, 1) // long_term_reference_flag
  } else {
    b.u(0, 1) // adaptive_ref_pic_marking_mode_flag
  }
  b.se(0) // slice_qp_delta
  b.ue(1) // disable_deblocking_filter_idc: raw samples need no filtering
  let skip = 0
  for (const mb of coded) {
    if (!idr && !mb) {
      skip++
      continue
    }
    if (!idr) {
      b.ue(skip)
      skip = 0
    }
    b.ue(idr ? 25 : 30) // mb_type I_PCM (5 + 25 in a P slice)
    b.alignZero() // pcm_alignment_zero_bit
    b.raw(mb)
  }
  if (!idr && skip) b.ue(skip)
  return nal(idr ? 3 : 2, idr ? 5 : 1, b.trailing())
}

const clampByte = (v) => Math.max(0, Math.min(255, Math.round(v)))

/** BT.601 video-range samples of a picture, by macroblock in raster order. */
function macroblocks(width, height, pixel) {
  const wMbs = width / 16
  const hMbs = height / 16
  const Y = new Float64Array(width * height)
  const Cb = new Float64Array(width * height)
  const Cr = new Float64Array(width * height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, bl] = pixel(x, y).map((c) => c / 255)
      const i = y * width + x
      Y[i] = 16 + 65.481 * r + 128.553 * g + 24.966 * bl
      Cb[i] = 128 - 37.797 * r - 74.203 * g + 112 * bl
      Cr[i] = 128 + 112 * r - 93.786 * g - 18.214 * bl
    }
  const out = []
  for (let my = 0; my < hMbs; my++)
    for (let mx = 0; mx < wMbs; mx++) {
      const mb = new Uint8Array(384)
      let k = 0
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) mb[k++] = clampByte(Y[(my * 16 + y) * width + mx * 16 + x])
      for (const plane of [Cb, Cr])
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const px = mx * 16 + x * 2
            const py = my * 16 + y * 2
            const avg = (plane[py * width + px] + plane[py * width + px + 1] + plane[(py + 1) * width + px] + plane[(py + 1) * width + px + 1]) / 4
            mb[k++] = clampByte(avg)
          }
      out.push(mb)
    }
  return out
}

const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i])

// ---- MP4 boxes ----

const u8 = (...v) => Uint8Array.from(v)
function u16(v) {
  return u8((v >> 8) & 255, v & 255)
}
function u32(v) {
  return u8((v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255)
}
const ascii = (s) => Uint8Array.from(Buffer.from(s, 'latin1'))
function cat(parts) {
  return Buffer.concat(parts.map((p) => Buffer.from(p)))
}
function box(type, ...parts) {
  const body = cat(parts)
  return cat([u32(body.length + 8), ascii(type), body])
}
const full = (type, version, flags, ...parts) => box(type, u8(version, (flags >> 16) & 255, (flags >> 8) & 255, flags & 255), ...parts)
const MATRIX = cat([u32(0x10000), u32(0), u32(0), u32(0), u32(0x10000), u32(0), u32(0), u32(0), u32(0x40000000)])

function moov({ width, height, timescale, delta, sizes, offset, spsNal, ppsNal }) {
  const duration = delta * sizes.length
  const avcC = box('avcC', u8(1, spsNal[1], spsNal[2], spsNal[3], 0xff, 0xe1), u16(spsNal.length), spsNal, u8(1), u16(ppsNal.length), ppsNal)
  const avc1 = box(
    'avc1',
    new Uint8Array(6),
    u16(1), // data_reference_index
    new Uint8Array(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    new Uint8Array(32), // compressorname
    u16(0x18),
    u16(0xffff),
    avcC,
  )
  const stbl = box(
    'stbl',
    full('stsd', 0, 0, u32(1), avc1),
    full('stts', 0, 0, u32(1), u32(sizes.length), u32(delta)),
    full('stss', 0, 0, u32(1), u32(1)),
    full('stsc', 0, 0, u32(1), u32(1), u32(sizes.length), u32(1)),
    full('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32)),
    full('stco', 0, 0, u32(1), u32(offset)),
  )
  const minf = box('minf', full('vmhd', 0, 1, new Uint8Array(8)), box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))), stbl)
  const mdia = box(
    'mdia',
    full('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
    full('hdlr', 0, 0, u32(0), ascii('vide'), new Uint8Array(12), ascii('VideoHandler\0')),
    minf,
  )
  const tkhd = full('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), new Uint8Array(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(width << 16), u32(height << 16))
  const mvhd = full('mvhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u32(0x10000), u16(0x100), new Uint8Array(10), MATRIX, new Uint8Array(24), u32(2))
  return box('moov', mvhd, box('trak', tkhd, mdia))
}

/** The MP4 file of the frames, as bytes. */
export function mp4({ width, height, fps = 1, frames }) {
  if (width % 16 || height % 16) throw new Error('width and height must be multiples of 16')
  const wMbs = width / 16
  const hMbs = height / 16
  const spsNal = sps(wMbs, hMbs, levelFor(wMbs * hMbs, fps))
  const ppsNal = pps()
  const samples = []
  let prev = null
  frames.forEach((pixel, i) => {
    const mbs = macroblocks(width, height, pixel)
    const coded = i === 0 ? mbs : mbs.map((mb, j) => (same(mb, prev[j]) ? null : mb))
    const unit = slice(i === 0, i, coded)
    samples.push(cat([u32(unit.length), unit]))
    prev = mbs
  })
  const timescale = 1000
  const delta = Math.round(timescale / fps)
  const sizes = samples.map((s) => s.length)
  const ftyp = box('ftyp', ascii('isom'), u32(0x200), ascii('isom'), ascii('iso2'), ascii('avc1'), ascii('mp41'))
  // the index comes first, so playback can start before the whole file has arrived
  const probe = moov({ width, height, timescale, delta, sizes, offset: 0, spsNal, ppsNal })
  const offset = ftyp.length + probe.length + 8
  const index = moov({ width, height, timescale, delta, sizes, offset, spsNal, ppsNal })
  const data = cat(samples)
  return cat([ftyp, index, u32(data.length + 8), ascii('mdat'), data])
}

export function writeMp4(file, opts) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, mp4(opts))
}

