/** The 44-byte header of 16-bit mono PCM WAV data; `endless` for a stream that has no end. */
export function wavHeader(dataBytes: number | 'endless', sampleRate: number): Buffer {
  const head = Buffer.alloc(44);
  const data = dataBytes === 'endless' ? 0xffffffff - 36 : dataBytes;
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(data + 36, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data, 40);
  return head;
}
