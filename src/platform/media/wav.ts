// 16-bit PCM WAV, the format voice messages travel in.

/** Linear resampling of one channel, for inputs that cannot run at the wanted rate. */
export function resample(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate || samples.length === 0) return samples;
  // At least one sample remains: a single one taken from 48000 to 16000 would otherwise round to
  // 0.
  const length = Math.max(1, Math.round((samples.length * toRate) / fromRate));
  const result = new Float32Array(length);
  const step = fromRate / toRate;
  for (let index = 0; index < length; index++) {
    // From 44100 to 16000 the step is 2.75625, so result 1 blends about 24% of sample 2 with 76%
    // of sample 3.
    const at = index * step;
    const left = Math.floor(at);
    // At the end there is no right neighbour, so the last sample stands in for it.
    const right = Math.min(left + 1, samples.length - 1);
    const weight = at - left;
    result[index] = (samples[left] ?? 0) * (1 - weight) + (samples[right] ?? 0) * weight;
  }
  return result;
}

function writeText(view: DataView, offset: number, text: string): void {
  for (let index = 0; index < text.length; index++) view.setUint8(offset + index, text.charCodeAt(index));
}

/** A mono WAV file of the samples (-1 … 1), 16 bits each. */
export function encodeWav(samples: Float32Array, sampleRate: number): Blob {
  const bytesPerSample = 2;
  const dataSize = samples.length * bytesPerSample;
  const buffer = new ArrayBuffer(44 + dataSize);
  const view = new DataView(buffer);
  writeText(view, 0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data. Numbers are
  // little-endian throughout.
  view.setUint32(4, 36 + dataSize, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * bytesPerSample, true);
  view.setUint16(32, bytesPerSample, true);
  view.setUint16(34, 16, true);
  writeText(view, 36, 'data');
  view.setUint32(40, dataSize, true);
  let offset = 44;
  for (const sample of samples) {
    // Values beyond the range would wrap around in setInt16 and be heard as loud clicks.
    const clamped = Math.max(-1, Math.min(1, sample));
    // The 16-bit range is lopsided: -1 becomes -32768, but 1 may only become 32767, since 32768
    // would wrap to -32768.
    view.setInt16(offset, clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff, true);
    offset += bytesPerSample;
  }
  return new Blob([buffer], { type: 'audio/wav' });
}

/** The format fields of a WAV header, for checks. */
export interface WavFormat {
  audioFormat: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  dataBytes: number;
}

export function readWavHeader(bytes: ArrayBuffer): WavFormat | null {
  // Checked first, because the reads below would throw on a shorter buffer.
  if (bytes.byteLength < 44) return null;
  const view = new DataView(bytes);
  const text = (offset: number) => String.fromCharCode(...new Uint8Array(bytes, offset, 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE' || text(12) !== 'fmt ') return null;
  // The fixed offsets match the 44-byte header encodeWav writes; 100 samples give dataBytes 200.
  return {
    audioFormat: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    bitsPerSample: view.getUint16(34, true),
    dataBytes: view.getUint32(40, true),
  };
}
