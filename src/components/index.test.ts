import * as ComponentIndex from './index';
import * as ConstantsIndex from './ConstantsIndex';
import { Colors } from './Colors';
import { ImageComponent } from './Image';
import { Layout } from './Layout';
import { SplashScreen } from './LoadingSplash';
import { ToastConfig } from './ToastConfig';
import { SequentialFadeInText } from '@/player/scenes/SequentialFadeInText';

describe('the index modules', () => {
  it.each([
    'View',
    'stylePropsToStyleMap',
    'Text',
    'Typography',
    'Button',
    'ButtonWithBottomHighlight',
    'Image',
    'AnimatedButton',
    'GradientButton',
    'LongPressDetector',
    'LoadingSplash',
    'Feedback',
    'ContentFeedback',
    'CreatorWaitlistModal',
    'AnimatedGems',
    'AnimatedKeys',
    'DailyRewardsWheel',
    'Chat',
    'AnimatedText',
    'EndingQueueText',
    'FadeInImage',
    'LoadingBar',
    'CharacterImage',
    'SparkleWrapper',
    'UnlockableImage',
  ])('the component index offers %s', (name) => {
    expect((ComponentIndex as Record<string, unknown>)[name]).toBeDefined();
  });

  it('offers the kit image and the splash under their index names', () => {
    expect(ComponentIndex.Image).toBe(ImageComponent);
    expect(ComponentIndex.LoadingSplash).toBe(SplashScreen);
    expect(ComponentIndex.AnimatedText).toBe(SequentialFadeInText);
  });

  it('offers exactly the three shared constants', () => {
    expect(Object.keys(ConstantsIndex).sort()).toEqual(['Colors', 'Layout', 'ToastConfig']);
    expect(ConstantsIndex.Colors).toBe(Colors);
    expect(ConstantsIndex.Layout).toBe(Layout);
    expect(ConstantsIndex.ToastConfig).toBe(ToastConfig);
  });
});
