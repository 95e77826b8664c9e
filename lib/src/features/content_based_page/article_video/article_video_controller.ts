/*
 * Decides whether an article's address can be played and tracks the player's progress for the
 * screen. The constructor starts at loading, or at failed when the address is refused; the
 * player's callbacks then move the status. No method leaves failed, so a retry needs a new
 * controller.
 */
import { action, makeObservable, observable } from 'mobx';

import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';

export type VideoStatus = 'loading' | 'ready' | 'failed';

/** Only web addresses are handed to the player; anything else fails at once. */
export function playableVideoUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    // Throws on text without a scheme, which the catch turns into undefined.
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The article video: loading until the player is ready, then playing in a loop, or the failure's text. */
export class ArticleVideoController extends BaseController {
  status: VideoStatus;
  aspectRatio = DEFAULT_ASPECT_RATIO;
  readonly videoUrl: string | undefined;

  constructor(navigator: INavigator, videoUrl: string | undefined) {
    super(navigator);
    this.videoUrl = playableVideoUrl(videoUrl);
    this.status = this.videoUrl === undefined ? 'failed' : 'loading';
    // Must follow the assignment of status, since MobX can only annotate fields that exist.
    makeObservable(this, { status: observable, aspectRatio: observable, onVideoReady: action, onVideoError: action, onAspectRatio: action });
  }

  get loadError(): string {
    return this.status === 'failed' ? tr('failed_to_load_video') : '';
  }

  onVideoReady(): void {
    if (this.status === 'loading') this.status = 'ready';
  }

  onVideoError(message: string): void {
    logger.warn(`article video: not played (${message})`);
    // Also applies after ready, so an error during playback replaces the video.
    this.status = 'failed';
  }

  onAspectRatio(ratio: number): void {
    // Zero, negative or non-finite ratios would break the box's layout, so the last good one
    // stays.
    if (Number.isFinite(ratio) && ratio > 0) this.aspectRatio = ratio;
  }
}

export const ArticleVideoControllerToken = token<ArticleVideoController>('ArticleVideoController');
