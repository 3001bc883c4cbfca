// Microphone capture at the recogniser's rate: an AudioContext at 16 kHz resamples the microphone,
// and an audio worklet posts the samples in chunks. Browsers that cannot resample a microphone
// into such a context get one at the device's rate; the recogniser is told the real rate.
import type { AudioCapture } from "./voskAdapter";

const PROCESSOR = "pcm-capture";

export function createMicrophoneCapture(
  sampleRate: number,
  workletUrl: string,
  onSamples: (samples: Float32Array, sampleRate: number) => void,
): AudioCapture {
  let stream: MediaStream | null = null;
  let context: AudioContext | null = null;
  let node: AudioWorkletNode | null = null;
  let source: MediaStreamAudioSourceNode | null = null;

  async function release(): Promise<void> {
    if (node) node.port.onmessage = null;
    source?.disconnect();
    node?.disconnect();
    for (const track of stream?.getTracks() ?? []) track.stop();
    const ctx = context;
    stream = null;
    context = null;
    node = null;
    source = null;
    if (ctx && ctx.state !== "closed") await ctx.close().catch(() => {});
  }

  function openSource(ctx: AudioContext, media: MediaStream): MediaStreamAudioSourceNode | null {
    try {
      return ctx.createMediaStreamSource(media);
    } catch (e) {
      if ((e as { name?: string } | null)?.name === "NotSupportedError") return null;
      throw e;
    }
  }

  return {
    async start() {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
          video: false,
        });
        context = new AudioContext({ sampleRate, latencyHint: "interactive" });
        source = openSource(context, stream);
        if (!source) {
          await context.close().catch(() => {});
          context = new AudioContext({ latencyHint: "interactive" });
          source = context.createMediaStreamSource(stream);
        }
        await context.audioWorklet.addModule(workletUrl);
        const rate = context.sampleRate;
        node = new AudioWorkletNode(context, PROCESSOR, {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          outputChannelCount: [1],
          processorOptions: { chunkSize: Math.round(rate / 10) },
        });
        node.port.onmessage = (e: MessageEvent<Float32Array>) => onSamples(e.data, rate);
        source.connect(node);
        // Connected to the output (it writes silence) so the browser keeps pulling it.
        node.connect(context.destination);
        if (context.state === "suspended") await context.resume();
      } catch (e) {
        await release();
        throw e;
      }
    },

    stop: release,
  };
}
