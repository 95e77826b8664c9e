/*
 * Checks which addresses reach the player and how the controller's status moves as the player
 * reports back. No player is involved: the cases call the callbacks directly.
 */
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { ArticleVideoController, playableVideoUrl } from './article_video_controller';

// loadError is a translated text, so the English strings must be in place before it is compared.
beforeAll(() => installBuiltInTranslations('en'));

describe('the article video', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not an address', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [' https://cms.test/v/clip.webm ', 'https://cms.test/v/clip.webm'],
    ['http://cms.test/v/a b.mp4', 'http://cms.test/v/a%20b.mp4'],
  ])('%j is played as %j', (text, played) => {
    // "not an address" fails to parse, while the javascript and file addresses parse and are
    // refused by their protocol.
    expect(playableVideoUrl(text)).toBe(played);
  });

  it('fails at once without a playable address, and otherwise loads until the player is ready or fails', () => {
    const none = new ArticleVideoController(recordingNavigator(), undefined);
    expect([none.status, none.loadError]).toEqual(['failed', 'Failed to load video']);
    const ready = new ArticleVideoController(recordingNavigator(), 'https://cms.test/v/clip.webm');
    expect([ready.status, ready.loadError]).toEqual(['loading', '']);
    ready.onAspectRatio(4 / 3);
    // NaN is dropped, so 4 / 3 from the call before stays.
    ready.onAspectRatio(Number.NaN);
    ready.onVideoReady();
    expect([ready.status, ready.aspectRatio]).toEqual(['ready', 4 / 3]);
    const broken = new ArticleVideoController(recordingNavigator(), 'https://cms.test/v/missing.webm');
    broken.onVideoError('404');
    // Ready after an error must not revive the video.
    broken.onVideoReady();
    expect([broken.status, broken.loadError]).toEqual(['failed', 'Failed to load video']);
  });
});
