import { onboardingCardPath } from './onboarding_card_outline';

describe('the onboarding card outline', () => {
  it('starts at the top-right corner and cuts the notch for the next button', () => {
    const path = onboardingCardPath(1000, 1000);
    expect(path.startsWith('M947.52,0 L52.48,0')).toBe(true);
    expect(path).toContain('L702.15,936.29');
    expect(path).toContain('L947.52,855.90');
    expect(path.endsWith('Z')).toBe(true);
  });
});
