// The math game's two audio players: the looping background music and the one-shot effects. A refused
// play (the browser wants a tap first) is logged and the game goes on silent.

import { type AssetAudioPlayer, createAssetAudioPlayer } from "../../platform/audio";
import { debugLog } from "../../platform/debugLog";

export const MUSIC_ASSET = "sounds/background_music.mp3";
const MUSIC_VOLUME = 0.3;

export class GameSound {
  readonly effectsPlayer: AssetAudioPlayer = createAssetAudioPlayer();
  readonly musicPlayer: AssetAudioPlayer = createAssetAudioPlayer();

  async startMusic(enabled: boolean): Promise<void> {
    try {
      await this.musicPlayer.setLoop(true);
      await this.musicPlayer.setVolume(MUSIC_VOLUME);
      if (enabled) await this.musicPlayer.play(MUSIC_ASSET);
    } catch (e) {
      debugLog("Audio init error: ", e);
    }
  }

  /** The music switch: resumes or pauses the music without awaiting it. */
  setMusicOn(on: boolean): void {
    const request = on ? this.musicPlayer.resume() : this.musicPlayer.pause();
    request.catch((e) => debugLog("Audio init error: ", e));
  }

  async playEffect(name: string): Promise<void> {
    try {
      await this.effectsPlayer.stop();
      await this.effectsPlayer.play(`sounds/${name}`);
    } catch (e) {
      debugLog("Sound error: ", e);
    }
  }

  release(): void {
    this.effectsPlayer.release();
    this.musicPlayer.release();
  }
}
