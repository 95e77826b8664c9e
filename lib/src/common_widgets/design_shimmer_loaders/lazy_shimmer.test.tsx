import { render, screen, waitFor } from '@testing-library/react-native';

import { ScreenShimmer } from './lazy_shimmer';
import { ShimmerType } from './shimmer_type';

describe('ScreenShimmer', () => {
  it('draws the type\'s skeleton once the skeletons have loaded, an empty page until then', async () => {
    render(<ScreenShimmer type={ShimmerType.allArticles} />);
    expect(screen.getByTestId('screen-shimmer-loading')).toBeTruthy();
    // The first load of the skeletons' module can take a while on a busy machine.
    await waitFor(() => expect(screen.getByTestId('all-articles-shimmer-view')).toBeTruthy(), { timeout: 10000 });
    // Drawn at once from then on.
    render(<ScreenShimmer type={ShimmerType.allArticles} />);
    expect(screen.queryByTestId('screen-shimmer-loading')).toBeNull();
  });
});
