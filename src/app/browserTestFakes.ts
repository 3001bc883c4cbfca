// Loaded only by the browser tests' build (`vite build --mode e2e`), as a script of its own that runs
// before the app's: the build users load has none of this.
// A page opened with ?e2e-fake-voice gets the fake recogniser and microphone, installed before any
// screen exists; ?e2e-fake-tts does the same for reading aloud. A test drives results through
// `window.__fakeRecognizer` (emitPartial, emitFinal), sets start-up options with an init script
// (`window.__fakeVoiceOptions`) and changes them later with `window.__installFakeRecognizer(options)`.
import { FakeSpeechPlatform } from "../platform/fakeSpeechRecognizer";
import { FakeMicrophone, FakeTextToSpeech } from "../platform/fakes";
import { installMicrophone } from "../platform/microphone";
import { installSpeechPlatform } from "../platform/speechRecognizer";
import { installTextToSpeech } from "../platform/tts";

interface FakeVoiceOptions {
  /** What the fake microphone reports before it is asked (default granted). */
  permission?: "granted" | "denied" | "permanentlyDenied";
  /** The user's answer when asked (default: the same as `permission`). */
  permissionAnswer?: "granted" | "denied" | "permanentlyDenied";
  /** The next model load rejects with this text; "hang" makes every load wait for ever. */
  loadFailure?: string;
}

interface FakeVoiceWindow {
  __fakeRecognizer?: FakeSpeechPlatform;
  __fakeMicrophone?: FakeMicrophone;
  __fakeTts?: FakeTextToSpeech;
  __fakeVoiceOptions?: FakeVoiceOptions;
  __installFakeRecognizer?: (options?: FakeVoiceOptions) => void;
}

function installFakeVoiceForBrowserTests(w: FakeVoiceWindow): void {
  const fake = new FakeSpeechPlatform();
  const mic = new FakeMicrophone();
  const configure = (options: FakeVoiceOptions = {}) => {
    mic.status = options.permission ?? "granted";
    mic.answer = options.permissionAnswer ?? mic.status;
    fake.hangLoad = options.loadFailure === "hang";
    fake.failNext.loadModel =
      options.loadFailure && options.loadFailure !== "hang" ? new Error(options.loadFailure) : undefined;
  };
  configure(w.__fakeVoiceOptions);
  installSpeechPlatform(fake);
  installMicrophone(mic);
  w.__fakeRecognizer = fake;
  w.__fakeMicrophone = mic;
  w.__installFakeRecognizer = configure;
}

const query = new URLSearchParams(location.search);
const w = window as unknown as FakeVoiceWindow;
if (query.has("e2e-fake-voice")) installFakeVoiceForBrowserTests(w);
if (query.has("e2e-fake-tts")) {
  w.__fakeTts = new FakeTextToSpeech();
  installTextToSpeech(w.__fakeTts);
}
