import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, Image, Text, View } from '@/components';
import { Layout } from '@/components/Layout';
import { GEM_PICTURE, KEY_PICTURE } from '@/components/buttonParts';

import { AnimatedGems, AnimatedKeys } from './AnimatedRewards';
import { gemCaption, gemTileText, keyCaption, keyTileText } from './rewardedAds';
import type { RewardedAdTilesState } from './useRewardedAdTiles';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
const GEM_TILE_BACKGROUND = require('../Assets/Images/TestBackground.png');
const KEY_TILE_BACKGROUND = require('../Assets/Images/KeyAdsBackground.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const GEM_COLOUR = '#F15CFD';
const KEY_COLOUR = '#AECBFF';

type Props = { tiles: RewardedAdTilesState };

/** The gem-ad tile above the key-ad tile, each with its caption of today's ads left. */
export function RewardedAdTiles({ tiles }: Props) {
  const { counts, gemAd, keyAd } = tiles;
  const width = Math.round(Layout.window.width - 60);
  const gemText = gemTileText(gemAd.amount);
  const keyText = keyTileText(keyAd.amount);
  return (
    <View>
      <Button
        testID="gem-ad-tile"
        accessibilityLabel={gemText || 'Watch an ad to earn gems'}
        onPress={tiles.handleGemAdWatch}
        imageBackground={GEM_TILE_BACKGROUND}
        imageBackgroundResizeMode="cover"
        textPosition
        width={width}
        height={150}
        style={[styles.tile, styles.gemTile]}
        text={<Text style={styles.gemText}>{gemText}</Text>}
        icon={
          <View style={styles.gemInset}>
            {gemAd.isLoaded ? (
              <Image source={GEM_PICTURE} style={styles.gemPicture} />
            ) : (
              <ActivityIndicator size="large" color={GEM_COLOUR} testID="gem-ad-spinner" />
            )}
          </View>
        }
      />
      <Text style={styles.caption} testID="gem-ad-caption">
        {gemCaption(counts.numAdsWatchedToday)}
      </Text>
      <Button
        testID="key-ad-tile"
        accessibilityLabel={keyText || 'Watch ads to earn a key'}
        onPress={tiles.handleKeyAdWatch}
        imageBackground={KEY_TILE_BACKGROUND}
        imageBackgroundResizeMode="cover"
        textPosition
        width={width}
        height={150}
        style={styles.tile}
        text={<Text style={styles.keyText}>{keyText}</Text>}
        icon={
          keyAd.isLoaded ? (
            <Image source={KEY_PICTURE} style={styles.keyPicture} resizeMode="contain" />
          ) : (
            <ActivityIndicator size="large" color={KEY_COLOUR} testID="key-ad-spinner" />
          )
        }
      />
      <Text style={[styles.caption, styles.lastCaption]} testID="key-ad-caption">
        {keyCaption(counts.numKeyAdsWatchedToday)}
      </Text>
    </View>
  );
}

/** The credit animations of the tiles; the host draws this above all its content. */
export function RewardedAdAnimations({ tiles }: Props) {
  const { gemRun, showGems, keyRun, showKeys, numKeysToAnimate, onGemsEnd, onKeysEnd } = tiles.animations;
  return (
    <>
      {showGems ? <AnimatedGems key={`gems-${gemRun}`} onEndAnimation={onGemsEnd} /> : null}
      {showKeys ? (
        <AnimatedKeys key={`keys-${keyRun}`} numKeysToAnimate={numKeysToAnimate} onEndAnimation={onKeysEnd} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { marginTop: 20, flexDirection: 'column' },
  gemTile: { alignItems: 'flex-start' },
  // A picture button drops its padding: the inset comes from the content.
  gemInset: { marginLeft: 20 },
  gemText: {
    fontFamily: 'Lexend-Semibold',
    fontSize: 15,
    color: GEM_COLOUR,
    textAlign: 'left',
    marginLeft: 20,
  },
  keyText: { fontFamily: 'Lexend-Medium', fontSize: 15, color: KEY_COLOUR },
  gemPicture: { width: 50, height: 50 },
  keyPicture: { width: 98, height: 107 },
  caption: { fontFamily: 'Lexend-Medium', marginTop: 5 },
  lastCaption: { marginBottom: 20 },
});
