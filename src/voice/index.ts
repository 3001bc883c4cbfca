// What the calculator uses of voice: the microphone button's flow and reading aloud.
export { ListeningController } from "./listening";
export { initTts, speakResult } from "./ttsFlow";
