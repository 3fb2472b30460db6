import { useState } from 'react';
import { ScrollView } from 'react-native';

import { Button } from '@/components/Button';
import { ButtonWithBottomHighlight } from '@/components/ButtonWithBottomHighlight';
import { Layout } from '@/components/Layout';
import { SplashScreen } from '@/components/LoadingSplash';
import { Text } from '@/components/Text';
import { View } from '@/components/View';

// Browser-test page: the kit's buttons in their main looks, and an episode splash that finishes
// two seconds after it shows, counting presses and completions.
export function KitButtonsTestPage() {
  const [presses, setPresses] = useState<string[]>([]);
  const [finished, setFinished] = useState(false);
  const [completions, setCompletions] = useState(0);
  const [showSplash, setShowSplash] = useState(false);
  const pressed = (name: string) => () => setPresses((list) => [...list, name]);
  const label = (text: string) => <Text style={{ fontSize: 16, lineHeight: 22 }}>{text}</Text>;
  const width = Layout.window.width - 40;

  return (
    <View flex={1} bgColor="Blue900">
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <Button testID="kit-button" text={label('Plain button')} onPress={pressed('plain')} />
        <View mt={24}>
          <ButtonWithBottomHighlight
            testID="kit-free-choice"
            isChoices
            bottomHighlight
            width={width}
            text={label('Free choice')}
            onPress={pressed('free')}
            bottomShadowStyle={{ width, bottom: -6 }}
          />
          <ButtonWithBottomHighlight
            testID="kit-premium-choice"
            isChoices
            premium
            premiumChoice
            numGems={25}
            width={width}
            text={label('Premium choice')}
            onPress={pressed('premium')}
          />
          <ButtonWithBottomHighlight
            testID="kit-retry-chat"
            isChoices
            premium
            premiumChoice
            retryChat
            numGems={5}
            width={width}
            text={label('Retry Chat')}
            onPress={pressed('retry')}
          />
          <ButtonWithBottomHighlight
            testID="kit-disabled"
            disabled
            text={label('Disabled')}
            onPress={pressed('disabled')}
          />
        </View>
        <Text testID="kit-presses" mt={16}>
          {presses.join(',')}
        </Text>
        <View row justify="space-between" mt={16}>
          <Button
            testID="kit-show-splash"
            text={label('Show splash')}
            onPress={() => {
              setShowSplash(true);
              // The splash covers the page, so its loading ends on its own.
              setTimeout(() => setFinished(true), 2000);
            }}
          />
        </View>
        <Text testID="kit-completions" mt={16}>
          {`completions ${completions}`}
        </Text>
      </ScrollView>
      <SplashScreen
        isVisible={showSplash}
        isStart={false}
        isFinished={finished}
        currentChapter={0}
        totalChapters={5}
        onLoadingComplete={() => setCompletions((n) => n + 1)}
      />
    </View>
  );
}
