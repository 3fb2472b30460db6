import { useEffect, useState, type ReactNode } from 'react';

import { logEvent } from '@/services/analytics';
import { addNotificationReceivedListener, addNotificationTapListener } from '@/services/notifications';

import type { AppNavigationRef } from './navigation/navigationRef';
import { notifiedSeriesId, tapEventProperties } from './notificationTap';

type Props = { children?: ReactNode; navigationRef: AppNavigationRef };

/**
 * Opens the series-details screen of a tapped notification's series. A tap that comes before the
 * navigation is ready waits for it; a later tap replaces one still waiting.
 */
export function NotificationWrapper({ children, navigationRef }: Props) {
  const [pendingSeriesId, setPendingSeriesId] = useState<number | null>(null);
  const [navigationReady, setNavigationReady] = useState(() => navigationRef.isReady());

  useEffect(() => {
    // Foreground notifications are left to the platform; only taps lead anywhere.
    const received = addNotificationReceivedListener(() => undefined);
    const tapped = addNotificationTapListener((content) => {
      const seriesId = notifiedSeriesId(content);
      if (seriesId !== null) setPendingSeriesId(seriesId);
      logEvent('TapBackgroundNotification', tapEventProperties(content));
    });
    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);

  useEffect(() => {
    if (navigationReady) return;
    const unsubscribe = navigationRef.addListener('ready', () => setNavigationReady(true));
    // It may have become ready between the first draw and this listener.
    if (navigationRef.isReady()) setNavigationReady(true);
    return unsubscribe;
  }, [navigationRef, navigationReady]);

  useEffect(() => {
    if (pendingSeriesId === null || !navigationReady || !navigationRef.isReady()) return;
    setPendingSeriesId(null);
    navigationRef.navigate('Home', {
      screen: 'StoryModal',
      params: { seriesId: pendingSeriesId, autoplay: true },
    });
  }, [pendingSeriesId, navigationReady, navigationRef]);

  return children;
}
