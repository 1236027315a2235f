import {
  IMMERSIVE_MODE_UNAVAILABLE,
  ImmersiveFullScreen,
  ImmersiveModeError,
} from '../immersive-full-screen';

/** `supported` answers the support query; `failure` makes entering fail with that message. */
export class FakeImmersiveFullScreen implements ImmersiveFullScreen {
  supported = true;
  failure: string | null = null;
  entered = 0;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async enterImmersiveMode(): Promise<void> {
    if (!this.supported) throw new ImmersiveModeError(IMMERSIVE_MODE_UNAVAILABLE);
    if (this.failure !== null) throw new ImmersiveModeError(this.failure);
    this.entered++;
  }
}
