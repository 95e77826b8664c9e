import type { AppLifecycleState } from '@platform/app_lifecycle';

/**
 * When a video may play: after its player is shown, while the view is fully on screen and the
 * app is in front. Fully off screen or in the background it pauses; in between it keeps what
 * it was doing.
 */
export class VideoPlaybackGate {
  private shown = false;
  private fraction = 0;
  private foreground = true;
  private wants = false;
  private disposed = false;

  constructor(private readonly onChange: (playing: boolean) => void) {}

  get playing(): boolean {
    return !this.disposed && this.shown && this.wants && this.foreground;
  }

  private update(mutate: () => void): void {
    if (this.disposed) return;
    const before = this.playing;
    mutate();
    if (this.playing !== before) this.onChange(this.playing);
  }

  playerShown(): void {
    this.update(() => (this.shown = true));
  }

  visibilityChanged(fraction: number): void {
    this.update(() => {
      this.fraction = fraction;
      if (fraction >= 1) this.wants = true;
      else if (fraction <= 0) this.wants = false;
    });
  }

  lifecycleChanged(state: AppLifecycleState): void {
    this.update(() => {
      this.foreground = state === 'resumed';
      if (this.foreground && this.fraction >= 1) this.wants = true;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A video address played as given, with the characters a URL cannot hold escaped. */
export function encodeVideoAddress(address: string): string {
  try {
    return encodeURI(decodeURI(address));
  } catch {
    return encodeURI(address);
  }
}
