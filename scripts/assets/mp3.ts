// A short silent MP3: MPEG-1 Layer III frames, 32 kbit/s, 44.1 kHz, mono, all data zero.
const FRAME_HEADER = [0xff, 0xfb, 0x10, 0xc0]
const FRAME_BYTES = 104 // 144 * 32000 / 44100, no padding
const SAMPLES_PER_FRAME = 1152

export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.round((seconds * 44100) / SAMPLES_PER_FRAME))
  const out = Buffer.alloc(frames * FRAME_BYTES)
  for (let f = 0; f < frames; f++) out.set(FRAME_HEADER, f * FRAME_BYTES)
  return out
}
