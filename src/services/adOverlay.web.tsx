// The browser form's ad: a dark full-window card that counts down, with "Skip" to leave unearned.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createRoot } from 'react-dom/client';

/** How long the ad plays before it pays. */
export const WEB_AD_LENGTH_MS = 5000;
const TICK_MS = 250;

type Handlers = { onEarned: () => void; onClosed: () => void };

export function WebAd({ onSkip, onEnd }: { onSkip: () => void; onEnd: () => void }) {
  const [left, setLeft] = useState(WEB_AD_LENGTH_MS);
  const ended = useRef(false);

  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      const rest = Math.max(0, WEB_AD_LENGTH_MS - (Date.now() - started));
      setLeft(rest);
      if (rest === 0 && !ended.current) {
        ended.current = true;
        clearInterval(timer);
        onEnd();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [onEnd]);

  const seconds = Math.ceil(left / 1000);
  return (
    <View style={styles.layer} testID="web-ad">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip"
        onPress={() => {
          if (ended.current) return;
          ended.current = true;
          onSkip();
        }}
        style={styles.skip}
        testID="web-ad-skip"
      >
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
      <View style={styles.card}>
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.title}>Rewarded ad</Text>
        <Text style={styles.countdown} testID="web-ad-countdown">
          {seconds > 0 ? `Reward in ${seconds} s` : 'Reward earned'}
        </Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${(100 * (WEB_AD_LENGTH_MS - left)) / WEB_AD_LENGTH_MS}%` }]} />
        </View>
      </View>
    </View>
  );
}

/** Plays one ad over the whole page; answers a function that takes it away unearned and silent. */
export function playWebAd({ onEarned, onClosed }: Handlers): () => void {
  const host = document.createElement('div');
  host.setAttribute('style', 'position:fixed;inset:0;z-index:100000;display:flex;');
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  const remove = () => {
    if (!open) return;
    open = false;
    // Unmounting inside a React event of this root is not allowed: leave it for the next turn.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(
    <WebAd
      onSkip={() => {
        remove();
        onClosed();
      }}
      onEnd={() => {
        remove();
        onEarned();
        onClosed();
      }}
    />,
  );
  return remove;
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(3, 6, 14, 0.96)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  skip: {
    position: 'absolute',
    top: 20,
    right: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  skipText: { color: '#FFFFFF', fontSize: 15, fontFamily: 'Lexend-Medium' },
  card: {
    width: '100%',
    maxWidth: 320,
    alignItems: 'center',
    padding: 24,
    borderRadius: 14,
    backgroundColor: '#112242',
  },
  badge: {
    color: '#060F1F',
    backgroundColor: '#E09402',
    fontFamily: 'Lexend-Bold',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: { color: '#FFFFFF', fontFamily: 'Lexend-Bold', fontSize: 20, marginTop: 12 },
  countdown: { color: '#AECBFF', fontFamily: 'Lexend-Regular', fontSize: 15, marginTop: 8 },
  track: {
    width: '100%',
    height: 6,
    borderRadius: 3,
    backgroundColor: '#1D3561',
    marginTop: 16,
    overflow: 'hidden',
  },
  bar: { height: 6, backgroundColor: '#6595F0' },
});
