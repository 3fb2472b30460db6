import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

// The kit's own modules, not its index: the index also names the later screens' pieces.
import { View } from '@/components/View';
import { PressShieldHost } from '@/components/PressShield';
import { installToastQueue, SCREEN_TOAST_TOP, ToastLayer } from '@/components/ToastLayer';
import { AlertHost } from '@/services/alerts';
import { useModalLayers } from '@/services/modalLayers';
import { persistor, store, whenStoreRestored } from '@/state/store';

import { ErrorBoundary } from './ErrorBoundary';
import { useAppFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { MyTabs } from './navigation/MyTabs';
import { createAppNavigationRef } from './navigation/navigationRef';
import { NotificationWrapper } from './NotificationWrapper';
import { loadResourcesAndDataAsync, runModuleLoadSteps } from './startup';
import { testPageFromUrl } from './testPages';
import { useWebBack } from './webBack';

runModuleLoadSteps();
installToastQueue();

export const START_BACKGROUND = '#060F1F';

export default function App() {
  const fontsReady = useAppFonts();
  useModalLayers();
  const [ready, setReady] = useState(false);
  const [navigationRef] = useState(createAppNavigationRef);
  const [TestPage] = useState(testPageFromUrl);
  const started = useRef(false);
  useWebBack(navigationRef);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadResourcesAndDataAsync(() => setReady(true));
  }, []);

  if (!fontsReady || !ready) {
    return <View style={styles.startView} testID="start-view" />;
  }

  // The persistence gate wraps every screen: they read restored state, login token included, at first draw.
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} onBeforeLift={whenStoreRestored}>
        <GestureRoot>
          <ErrorBoundary>
            <NavigationContainer ref={navigationRef}>
              <NotificationWrapper navigationRef={navigationRef}>
                <StatusBar style="light" />
                <SafeAreaProvider style={styles.fill}>
                  {TestPage ? <TestPage /> : <MyTabs />}
                  <ToastLayer clearTop={SCREEN_TOAST_TOP} />
                  <AlertHost />
                  <PressShieldHost />
                </SafeAreaProvider>
              </NotificationWrapper>
            </NavigationContainer>
          </ErrorBoundary>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  startView: { flex: 1, backgroundColor: START_BACKGROUND },
});
