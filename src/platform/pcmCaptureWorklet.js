// Audio worklet: collects the microphone's samples into chunks (a tenth of a second by default)
// and posts each chunk to the page, which hands it to the recogniser.
class PcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.size = options?.processorOptions?.chunkSize || 1600;
    this.chunk = new Float32Array(this.size);
    this.filled = 0;
  }

  process(inputs) {
    const samples = inputs[0]?.[0];
    if (!samples) return true;
    let i = 0;
    while (i < samples.length) {
      const n = Math.min(samples.length - i, this.size - this.filled);
      this.chunk.set(samples.subarray(i, i + n), this.filled);
      this.filled += n;
      i += n;
      if (this.filled === this.size) {
        this.port.postMessage(this.chunk, [this.chunk.buffer]);
        this.chunk = new Float32Array(this.size);
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor("pcm-capture", PcmCapture);
