import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View as RNView } from 'react-native';

import type { ProfileStackScreenProps } from '@/app/navigation/types';
import type { Series } from '@/backend/types';
import { Text, View } from '@/components';
import { Colors } from '@/components/Colors';
import { OverlayModal as Modal } from '@/components/PressShield';
import { SCREEN_TOAST_TOP, ToastLayer } from '@/components/ToastLayer';
import { IconIndex } from '@/icons';
import { logEvent } from '@/services/analytics';
import { checkCacheSize } from '@/services/assetCache';
import { logAirbridgeEvent } from '@/services/attribution';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AccountNotReady, useAccountProblem } from '@/features/Account/AccountNotReady';
import Login from '../Login';
import { LibraryItem } from './LibraryItem';
import { handleAppleResync, handleOnPressDeleteAccount } from './accountActions';
import {
  PRESSES_FOR_CACHE_LINE,
  cacheSizeText,
  identityLine,
  isUnclaimed,
  libraryOf,
  tapStoryEvent,
  wantsResync,
  type TapFlags,
} from './profileLogic';

export type RowData = { text: string; onPress: () => void; dot?: boolean };

function Row({ text, onPress, dot = false }: RowData) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.row}
      testID={`row-${text}`}
    >
      <RNView style={styles.rowLabel}>
        <Text style={styles.rowText}>{text}</Text>
        {dot ? <RNView style={styles.dot} testID="resync-dot" /> : null}
      </RNView>
      <IconIndex.RightCarouselIcon width="24" height="24" />
    </Pressable>
  );
}

export default function Profile({ route, navigation }: ProfileStackScreenProps<'ProfileScreen'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.userStore);
  const allSeries = useAppSelector((state) => state.homeStore.allSeries);
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const [loginShown, setLoginShown] = useState(false);
  const [showCacheLine, setShowCacheLine] = useState(false);
  const [sizeText, setSizeText] = useState('');
  const presses = useRef(0);
  const loginParam = route.params?.login === true;
  const accountProblem = useAccountProblem();
  // Without an account there is no name to show, not even a made-up one.
  const noAccount = accountProblem === 'creating' || accountProblem === 'creationFailed';

  useEffect(() => {
    if (loginParam) setLoginShown(true);
  }, [loginParam]);

  // Cleared on blur, so that a later `login: true` opens the login again.
  useFocusEffect(useCallback(() => () => navigation.setParams({ login: false }), [navigation]));

  async function getSize() {
    try {
      const size = await checkCacheSize();
      if (size && typeof size.size === 'number') setSizeText(cacheSizeText(size.size));
    } finally {
      presses.current = 0;
      setShowCacheLine((shown) => !shown);
    }
  }

  const handleIdentityPress = () => {
    presses.current += 1;
    if (presses.current === PRESSES_FOR_CACHE_LINE) void getSize();
  };

  const handleStoryClick = (
    story: Series,
    autoplay = false,
    ...flags: [boolean?, boolean?, number?, boolean?]
  ) => {
    const [isHeroBanner, isTrending, trendingIndex, isRecommended] = flags;
    const tapFlags: TapFlags = { autoplay, isHeroBanner, isTrending, trendingIndex, isRecommended };
    logEvent('TapStory', tapStoryEvent(story, user.gemBalance, tapFlags));
    logAirbridgeEvent('tap_story', { action: story.id });
    navigation.navigate('StoryModal', {
      seriesId: story.id,
      coverImage: story.coverImage?.url,
      story,
      autoplay: false,
    });
  };

  const library = libraryOf(allSeries);

  return (
    <View flex={1} bgColor="Blue900" testID="screen-Profile">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Your profile: ${identityLine({ id: user.id, name: user.name, showCacheLine, cacheSizeText: sizeText })}`}
          onPress={handleIdentityPress}
          style={styles.identity}
          testID="profile-identity"
        >
          {/* The avatar takes its own presses (and does nothing with them): only the rest of
              the block counts them. A press of its own, so that the browser's click stops here too. */}
          <Pressable
            onPress={noPress}
            focusable={false}
            accessibilityRole="image"
            accessibilityLabel="Avatar"
            style={styles.avatar}
            testID="profile-avatar"
          >
            <IconIndex.AnonFaceIcon />
          </Pressable>
          {noAccount ? null : (
            <Text style={styles.identityLine} testID="profile-identity-line">
              {identityLine({ id: user.id, name: user.name, showCacheLine, cacheSizeText: sizeText })}
            </Text>
          )}
        </Pressable>
        <AccountNotReady testID="profile-account-not-ready" />
        <Text style={styles.heading}>YOUR LIBRARY</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="profile-library">
          {library.map((story) => (
            <LibraryItem
              key={`profile-${story.id}`}
              story={story}
              reviewMode={reviewMode}
              handleStoryClick={handleStoryClick}
            />
          ))}
        </ScrollView>
        <RNView style={styles.rows}>
          {isUnclaimed(user) && !noAccount ? (
            <Row text="Claim your account" onPress={() => setLoginShown(true)} />
          ) : null}
          {wantsResync(user.appleUserId) ? (
            <Row text="Re-sync Apple Account" dot onPress={() => void handleAppleResync(dispatch)} />
          ) : null}
        </RNView>
        {noAccount ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete Account"
            onPress={() => handleOnPressDeleteAccount(user.id)}
            style={styles.delete}
            testID="profile-delete"
          >
            {/* At half strength it read at 2.5:1 on the screen's dark blue. */}
            <Text color="#6595F0">Delete Account</Text>
          </Pressable>
        )}
      </ScrollView>
      <Modal
        accessibilityLabel="Log in"
        visible={loginShown}
        animationType="slide"
        onRequestClose={() => setLoginShown(false)}
      >
        {/* Dark while it slides away too, after the login is dropped. */}
        <View flex={1} bgColor="Blue900">
          {loginShown ? <Login onClose={() => setLoginShown(false)} /> : null}
          {/* Below the login's close button. */}
          {loginShown ? <ToastLayer clearTop={SCREEN_TOAST_TOP} /> : null}
        </View>
      </Modal>
    </View>
  );
}

const noPress = () => undefined;

const styles = StyleSheet.create({
  avatar: { cursor: 'auto' },
  content: { padding: 20, alignItems: 'flex-start' },
  identity: { width: '100%', alignItems: 'center' },
  identityLine: { fontFamily: 'Lexend-Semibold', fontSize: 17, marginTop: 4 },
  heading: { fontFamily: 'Lexend-Bold', fontSize: 16, color: Colors.white, marginVertical: 20 },
  rows: { width: '100%', marginTop: 20 },
  row: {
    width: '95%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center' },
  rowText: { fontFamily: 'Lexend-Regular', fontSize: 16, color: Colors.white, marginLeft: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'red', marginLeft: 6 },
  delete: { marginTop: 125 },
});
