import { useEffect } from 'react';

import { hideSplash } from '@/services/splash';
import { useAppDispatch } from '@/state/hooks';
import { setUser } from '@/state/userStore';

import { PlaceholderScreen } from '../Placeholder';

// Stand-in home screen: it ends the start-up splash so the tabs show.
export default function Home() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const timer = setTimeout(hideSplash, 750);
    dispatch(setUser({ isLoadingApp: false }));
    return () => clearTimeout(timer);
  }, [dispatch]);
  return <PlaceholderScreen name="Home" />;
}
