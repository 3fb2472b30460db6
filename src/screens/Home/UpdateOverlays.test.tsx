import { fireEvent, render, screen } from '@testing-library/react-native';

import { FeaturePicture } from './UpdateOverlays';

it('takes no room once its picture fails, and tries again for another picture', () => {
  const { rerender } = render(<FeaturePicture uri="http://host/missing.png" />);
  fireEvent(screen.getByTestId('feature-picture'), 'error');
  expect(screen.queryByTestId('feature-picture')).toBeNull();
  rerender(<FeaturePicture uri="http://host/other.png" />);
  expect(screen.getByTestId('feature-picture')).toBeTruthy();
});
