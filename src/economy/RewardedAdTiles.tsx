import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type ImageSourcePropType } from 'react-native';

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
type TilesProps = Props & {
  /** Where the key section (the key tile with its caption) lies in the tiles' box. */
  onKeySectionLayout?: (section: { y: number; height: number }) => void;
};

type TileProps = {
  kind: 'gem' | 'key';
  text: string;
  label: string;
  background: ImageSourcePropType;
  picture: ReactNode;
  isLoaded: boolean;
  colour: string;
  onPress: () => void;
  caption: string;
};

function AdTile({ kind, text, label, background, picture, isLoaded, colour, onPress, caption }: TileProps) {
  const gem = kind === 'gem';
  return (
    <>
      <Button
        testID={`${kind}-ad-tile`}
        accessibilityLabel={text || label}
        onPress={onPress}
        imageBackground={background}
        imageBackgroundResizeMode="cover"
        textPosition
        width={Math.round(Layout.window.width - 60)}
        height={150}
        style={[styles.tile, gem ? styles.gemTile : undefined]}
        text={<Text style={gem ? styles.gemText : styles.keyText}>{text}</Text>}
        icon={
          <View style={gem ? styles.gemInset : undefined}>
            {isLoaded ? (
              picture
            ) : (
              <ActivityIndicator size="large" color={colour} testID={`${kind}-ad-spinner`} />
            )}
          </View>
        }
      />
      <Text style={[styles.caption, gem ? undefined : styles.lastCaption]} testID={`${kind}-ad-caption`}>
        {caption}
      </Text>
    </>
  );
}

/** The gem-ad tile above the key-ad tile, each with its caption of today's ads left. */
export function RewardedAdTiles({ tiles, onKeySectionLayout }: TilesProps) {
  const { counts, gemAd, keyAd } = tiles;
  return (
    <View>
      <AdTile
        kind="gem"
        text={gemTileText(gemAd.amount)}
        label="Watch an ad to earn gems"
        background={GEM_TILE_BACKGROUND}
        picture={<Image source={GEM_PICTURE} style={styles.gemPicture} />}
        isLoaded={gemAd.isLoaded}
        colour={GEM_COLOUR}
        onPress={tiles.handleGemAdWatch}
        caption={gemCaption(counts.numAdsWatchedToday)}
      />
      <View
        onLayout={(event) => {
          const { y, height } = event.nativeEvent.layout;
          onKeySectionLayout?.({ y, height });
        }}
      >
        <AdTile
          kind="key"
          text={keyTileText(keyAd.amount)}
          label="Watch ads to earn a key"
          background={KEY_TILE_BACKGROUND}
          picture={<Image source={KEY_PICTURE} style={styles.keyPicture} resizeMode="contain" />}
          isLoaded={keyAd.isLoaded}
          colour={KEY_COLOUR}
          onPress={tiles.handleKeyAdWatch}
          caption={keyCaption(counts.numKeyAdsWatchedToday)}
        />
      </View>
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
  // A picture button drops its padding: the inset comes from the content. The slot spans the
  // tile, so the gem stands at the left under its text rather than centred under it.
  gemInset: { width: Math.round(Layout.window.width - 60) - 40, alignItems: 'flex-start', paddingLeft: 20 },
  gemText: {
    fontFamily: 'Lexend-Semibold',
    fontSize: 15,
    color: GEM_COLOUR,
    textAlign: 'left',
    marginLeft: 20,
    // The content row centres its column: spanning it keeps the text at the left too.
    alignSelf: 'stretch',
  },
  keyText: { fontFamily: 'Lexend-Medium', fontSize: 15, color: KEY_COLOUR },
  gemPicture: { width: 50, height: 50 },
  keyPicture: { width: 98, height: 107 },
  caption: { fontFamily: 'Lexend-Medium', marginTop: 5 },
  lastCaption: { marginBottom: 20 },
});
